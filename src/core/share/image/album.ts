import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

/** Puts a picture file into the phone's photo album; rejects when it cannot. */
export async function saveToAlbum(uri: string): Promise<void> {
  // Adding to the album needs only write access; the system asks once.
  const answer = await requestPermissionsAsync(true);
  if (!answer.granted) throw new Error('album permission refused');
  await saveToLibraryAsync(uri);
}
