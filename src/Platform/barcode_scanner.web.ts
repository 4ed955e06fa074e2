import { prepareZXingModule } from 'barcode-detector/ponyfill';

import { scanWithCamera } from './barcode_scanner_screen';
import type { BarcodeScanner } from './barcode_scanner_types';

let isPrepared = false;

// Chromium has no BarcodeDetector of its own: the camera falls back to the zxing reader, whose
// wasm the harness serves from its own root rather than from a CDN.
function prepareReader(): void {
  if (isPrepared) return;
  isPrepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
    },
  });
}

export const barcodeScanner = {
  async scan(): Promise<string> {
    prepareReader();
    return scanWithCamera();
  },
} satisfies BarcodeScanner;
