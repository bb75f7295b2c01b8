import { createDownloadResumable, deleteAsync, documentDirectory } from 'expo-file-system/legacy';

export interface DownloadProgress {
  /** Whole percent written, or null when the server sends no length. */
  percent: number | null;
  bytesWritten: number;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** Only an https address is fetched; anything else never reaches the downloader. */
export function isSafePackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^https:\/\/([^/?#\s]+)[^\s]*$/i.exec(url.trim());
  return !!match && !match[1].includes('@');
}

/** "qrl-58.apk": the build must be a whole number, so nothing from the server shapes the path. */
export function packageFileName(build: unknown): string | null {
  const n = typeof build === 'number' ? build : typeof build === 'string' && /^\d+$/.test(build.trim()) ? Number(build) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? 'qrl-' + n + '.apk' : null;
}

/**
 * Downloads the package into the app's own files (no storage permission needed), reporting each
 * new whole percent. Resolves with the file's path; anything but a 200 reply rejects.
 */
export async function downloadPackage(
  url: unknown,
  build: unknown,
  onProgress: (progress: DownloadProgress) => void,
  onStarted?: (cancel: () => void) => void,
): Promise<string> {
  if (!isSafePackageUrl(url)) throw new DownloadError('not an https address');
  const name = packageFileName(build);
  if (!name) throw new DownloadError('bad build number');
  if (!documentDirectory) throw new DownloadError('no app directory');
  const fileUri = documentDirectory + name;
  let lastPercent = -1;
  const task = createDownloadResumable(url.trim(), fileUri, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
    if (!(totalBytesExpectedToWrite > 0)) {
      onProgress({ percent: null, bytesWritten: totalBytesWritten });
      return;
    }
    const percent = Math.min(100, Math.max(0, Math.floor((totalBytesWritten / totalBytesExpectedToWrite) * 100)));
    if (percent === lastPercent) return;
    lastPercent = percent;
    onProgress({ percent, bytesWritten: totalBytesWritten });
  });
  onStarted?.(() => {
    task.cancelAsync().catch(() => {});
  });
  const result = await task.downloadAsync();
  if (!result) throw new DownloadError('cancelled');
  if (result.status !== 200) {
    // An error page is no package: don't leave it where the installer could find it.
    deleteAsync(fileUri, { idempotent: true }).catch(() => {});
    throw new DownloadError('status ' + result.status);
  }
  return (result.uri || fileUri).replace(/^file:\/\//, '');
}
