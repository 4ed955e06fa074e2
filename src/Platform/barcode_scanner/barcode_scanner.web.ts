import { scanWithCamera } from '../../Views/Widget/barcode_scanner_screen';
import type { BarcodeScanner } from './types';

let prepared: Promise<void> | null = null;

// Chromium has no BarcodeDetector of its own: the camera falls back to the zxing reader, whose
// wasm the harness serves from its own root rather than from a CDN. The reader is loaded by the
// same name the camera loads it by, so the two share one chunk that loads with the scanner.
function prepareReader(): Promise<void> {
  prepared ??= import('barcode-detector').then(configureReader, (error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

function configureReader({ prepareZXingModule }: typeof import('barcode-detector')): void {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
    },
  });
}

export const barcodeScanner = {
  async scan(): Promise<string> {
    await prepareReader();
    return scanWithCamera();
  },
} satisfies BarcodeScanner;
