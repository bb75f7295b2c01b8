/** The browser has no photo album: the picture downloads as a PNG file instead. */
export async function saveToAlbum(uri: string): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = `quorlen-${Date.now()}.png`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
