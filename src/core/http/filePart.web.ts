/** In the browser a multipart file is a Blob, fetched from its object or data address. */
export async function filePart(uri: string, _name: string, type: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return blob.type ? blob : new Blob([blob], { type });
}

