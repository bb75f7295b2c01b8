import { Directory, File, Paths } from 'expo-file-system';

import { saveToAlbum } from '@/core/share/image/album';

/** Puts a picture from the network into the photo album; rejects when it cannot. */
export async function savePicture(url: string): Promise<void> {
  const file: File = await File.downloadFileAsync(url, new Directory(Paths.cache), { idempotent: true });
  await saveToAlbum(file.uri);
}
