import React, { type ComponentType } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** A picture drawn by code at the size asked: the stand-in until the real artwork is dropped in. */
export type DrawnPicture = ComponentType<{ width?: number; height?: number; style?: StyleProp<ImageStyle>; testID?: string }>;

/**
 * A picture named by its artwork file: either the bitmap itself (`require('./name.png')`) or a
 * drawn stand-in. Replacing a stand-in by the file in its feature's picture table changes no screen.
 */
export type Picture = ImageSourcePropType | DrawnPicture;

/** A feature's pictures by the artwork's file name, e.g. `'moment/no_detail.png'`. */
export type PictureTable<K extends string = string> = Readonly<Record<K, Picture>>;

export function isDrawnPicture(picture: Picture): picture is DrawnPicture {
  return typeof picture === 'function' || (typeof picture === 'object' && picture !== null && '$$typeof' in picture);
}

export interface PictureViewProps {
  picture: Picture;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Draws a table's picture at the given size, whether it is a bitmap or a drawn stand-in. */
export function PictureView({ picture, width, height, style, testID }: PictureViewProps) {
  if (isDrawnPicture(picture)) {
    const Drawn = picture;
    return <Drawn width={width} height={height} style={style} testID={testID} />;
  }
  const size = width === undefined && height === undefined ? null : { width, height };
  return <Image source={picture} style={[size, style]} resizeMode="contain" testID={testID} />;
}
