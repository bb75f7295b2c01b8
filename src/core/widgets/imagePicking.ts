import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PixelRatio } from 'react-native';

import { pickerCropsSingle } from './pickerCrop';

/** A picture ready for upload: `path` is its local address. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

export type PickResult =
  | { ok: true; images: PickedImage[] }
  | { ok: false; code: 'cancelled' | 'refused' | 'failed' };

export interface SquarePickOptions {
  /** Most pictures to take at once. */
  max: number;
  /** Side of the square the pictures are cut and scaled to. */
  side: number;
  /** Compression, 0..1. */
  quality: number;
}

type Asset = ImagePicker.ImagePickerAsset;

async function sizeOf(uri: string, asset: Asset): Promise<{ width: number; height: number }> {
  if (asset.width > 0 && asset.height > 0) return { width: asset.width, height: asset.height };
  // Some systems leave the size out; read it from the picture itself.
  const ref = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: ref.width, height: ref.height };
}

/**
 * Pixels of the square for a `side` in layout points: the side times the screen scale, so the
 * picture stays sharp where it is drawn, never more than the photo holds.
 */
export function squarePixels(side: number, scale: number, edge: number): number {
  const wanted = Math.ceil(side * Math.max(1, scale || 1));
  return edge > 0 ? Math.min(wanted, edge) : wanted;
}

/** Cuts a centred square, scales it to `side` points at the screen's scale and compresses once. */
async function toSquare(asset: Asset, side: number, quality: number): Promise<PickedImage> {
  const { width, height } = await sizeOf(asset.uri, asset);
  const edge = Math.min(width, height);
  const pixels = squarePixels(side, PixelRatio.get(), edge);
  const context = ImageManipulator.manipulate(asset.uri);
  if (width !== height) {
    context.crop({
      originX: Math.floor((width - edge) / 2),
      originY: Math.floor((height - edge) / 2),
      width: edge,
      height: edge,
    });
  }
  context.resize({ width: pixels, height: pixels });
  const ref = await context.renderAsync();
  const saved = await ref.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

function asIs(asset: Asset): PickedImage {
  return { path: asset.uri, width: asset.width, height: asset.height, mime: asset.mimeType ?? 'image/jpeg' };
}

function assetsOf(result: ImagePicker.ImagePickerResult | null | undefined): Asset[] | null {
  if (!result || result.canceled || !Array.isArray(result.assets)) return null;
  const assets = result.assets.filter((a) => !!a && typeof a.uri === 'string' && a.uri !== '');
  return assets.length ? assets : null;
}

/**
 * Photos from the album, each cut to a centred square of `side`. Several at once cannot be
 * cropped by hand in the picker, so only a single pick on a phone gets the crop step.
 */
export async function pickSquareImages({ max, side, quality }: SquarePickOptions): Promise<PickResult> {
  const limit = Math.max(1, Math.floor(max));
  const cropInPicker = pickerCropsSingle && limit === 1;
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      allowsEditing: cropInPicker,
      aspect: [1, 1],
      // Compressed once, when the square is saved.
      quality: 1,
    });
  } catch (error) {
    return { ok: false, code: isPermissionError(error) ? 'refused' : 'failed' };
  }
  const assets = assetsOf(result);
  if (!assets) return { ok: false, code: 'cancelled' };

  const images: PickedImage[] = [];
  for (const asset of assets.slice(0, limit)) {
    try {
      images.push(await toSquare(asset, side, quality));
    } catch {
      // A picture that cannot be re-encoded still goes up as picked.
      images.push(asIs(asset));
    }
  }
  return { ok: true, images };
}

export interface CameraOptions {
  /** Square crop step after the shot (phones only). */
  crop?: boolean;
  quality: number;
}

/** One photo from the camera. A refused camera permission gives `refused`. */
export async function takePhoto({ crop, quality }: CameraOptions): Promise<PickResult> {
  let result: ImagePicker.ImagePickerResult;
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission?.granted) return { ok: false, code: 'refused' };
    result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: crop === true,
      aspect: [1, 1],
      quality,
    });
  } catch (error) {
    return { ok: false, code: isPermissionError(error) ? 'refused' : 'failed' };
  }
  const assets = assetsOf(result);
  return assets ? { ok: true, images: [asIs(assets[0])] } : { ok: false, code: 'cancelled' };
}

function isPermissionError(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as { code?: string }).code ?? ''} ${error.message}` : String(error);
  return /permission/i.test(text);
}
