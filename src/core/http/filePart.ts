/** On phones a multipart file is described by its address. */
export async function filePart(uri: string, name: string, type: string): Promise<Blob | { uri: string; name: string; type: string }> {
  return { uri, name, type };
}

