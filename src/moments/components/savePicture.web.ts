/** The browser has no photo album: the picture downloads as a file instead. */
export async function savePicture(url: string): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.download = url.split('?')[0].split('/').pop() || `quorlen-${Date.now()}.png`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
