/** Where the web build serves the decoder's wasm (copied from zxing-wasm into public/). */
export const ZXING_WASM_PATH = '/wasm/zxing_reader.wasm';

let prepared = false;

/**
 * The camera's fallback decoder would fetch its wasm from a CDN; point it at our own copy
 * before the first scan. This is the same module instance expo-camera imports, loaded the
 * same lazy way so it comes in one chunk of its own.
 */
export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  import('barcode-detector')
    .then(({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
      }),
    )
    .catch(() => {
      prepared = false;
    });
}
