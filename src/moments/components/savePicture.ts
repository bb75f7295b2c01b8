import { Directory, File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

/** Puts a picture from the network into the photo album; rejects when it cannot. */
export async function savePicture(url: string): Promise<void> {
  const answer = await requestPermissionsAsync(true);
  if (!answer.granted) throw new Error('album permission refused');
  const file: File = await File.downloadFileAsync(url, new Directory(Paths.cache), { idempotent: true });
  await saveToLibraryAsync(file.uri);
}
