import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { Width } from '@/core/utils';

import { widgetImages } from './images';
import { pickSquareImages, type PickedImage } from './imagePicking';

export interface ImageGridPickerProps {
  /** Local addresses of the pictures shown, in order. */
  tempImages?: readonly string[] | null;
  /** Called with the position of the picture whose badge was tapped. */
  deleteImageItem?: (index: number) => void;
  /** Called with the pictures picked in one go, in the picker's order. */
  chooseImage?: (images: PickedImage[]) => void;
  /** 9 when absent or 0. */
  maxImageLength?: number;
}

/** Cell side, and the crop size: three cells to a row. Read once. */
export const IMAGE_CELL_SIDE = Math.floor((Width - 45) / 3);
const PICK_QUALITY = 0.3;
export const PERMISSION_FAILED = '获取权限失败';
const SPREAD_COUNTS = [2, 5, 8, 9];

function maxOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 9;
}

/** The picture grid of forms that take photos: the screen keeps the list, this reports changes. */
export function ImageGridPicker({ tempImages, deleteImageItem, chooseImage, maxImageLength }: ImageGridPickerProps) {
  const images = Array.isArray(tempImages) ? tempImages : [];
  const max = maxOf(maxImageLength);
  const picking = useRef(false);

  const openAlbum = async () => {
    // A second tap while the picker is up opens nothing.
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await pickSquareImages({
        max: max - images.length,
        side: IMAGE_CELL_SIDE,
        quality: PICK_QUALITY,
      });
      if (result.ok) {
        if (result.images.length) chooseImage?.(result.images);
      } else if (result.code === 'refused') {
        systemAlert(PERMISSION_FAILED);
      }
    } finally {
      picking.current = false;
    }
  };

  const cell = { width: IMAGE_CELL_SIDE, height: IMAGE_CELL_SIDE };
  return (
    <View
      testID="image-grid"
      style={[styles.row, { justifyContent: SPREAD_COUNTS.includes(images.length) ? 'space-between' : 'flex-start' }]}
    >
      {images.map((uri, index) => (
        <View key={`${index}:${uri}`} testID={`image-grid-cell-${index}`} style={[styles.cell, styles.pictureCell, cell]}>
          <Image source={{ uri }} style={cell} resizeMode="cover" />
          <Pressable
            testID={`image-grid-delete-${index}`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            hitSlop={6}
            style={styles.delete}
            onPress={() => deleteImageItem?.(index)}
          >
            <Image source={widgetImages.deleteImage} style={styles.deleteIcon} />
          </Pressable>
        </View>
      ))}
      {images.length < max ? (
        <Pressable
          testID="image-grid-add"
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          style={[styles.cell, styles.addCell, cell]}
          onPress={() => void openAlbum()}
        >
          <Image source={widgetImages.add} style={styles.addIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 15 },
  cell: { marginTop: 5, backgroundColor: 'rgba(249,249,249,1)' },
  pictureCell: { marginRight: 5 },
  addCell: { alignItems: 'center', justifyContent: 'center' },
  delete: { position: 'absolute', top: 2, right: 2, width: 18, height: 18 },
  deleteIcon: { width: 18, height: 18 },
  addIcon: { width: 25, height: 25 },
});
