/*
 * Album and camera photos both come back as a PickResult, so a caller can treat the two alike. The
 * album path turns an exception into a failed result instead of rejecting.
 */
import * as ImagePicker from 'expo-image-picker';

import { takePhoto, type PickResult } from '@/core/widgets';

/** One album photo as picked: cropped by hand where the picker can, no size, no compression. */
export async function pickPhoto(): Promise<PickResult> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    const asset = result && !result.canceled && Array.isArray(result.assets) ? result.assets[0] : undefined;
    // Closing the picker, an empty asset list and an asset without a uri all count as cancelled;
    // only an exception gives failed.
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return { ok: false, code: 'cancelled' };
    return { ok: true, images: [{ path: asset.uri, width: asset.width, height: asset.height, mime: asset.mimeType ?? 'image/jpeg' }] };
  } catch {
    return { ok: false, code: 'failed' };
  }
}

export function shootPhoto(): Promise<PickResult> {
  return takePhoto({ crop: true, quality: 1 });
}
