/*
 * Exposes the scanner screen's `scanWithCamera` as `scan`, with no preparation step.
 */
import { scanWithCamera } from './barcode_scanner_screen';
import type { BarcodeScanner } from './barcode_scanner_types';

export const barcodeScanner = {
  scan: scanWithCamera,
} satisfies BarcodeScanner;
