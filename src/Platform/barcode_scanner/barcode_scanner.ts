/*
 * Hands `scan` straight to the scanner screen's `scanWithCamera`, without any setup.
 */
import { scanWithCamera } from '../../Views/Widget/barcode_scanner_screen';
import type { BarcodeScanner } from './types';

export const barcodeScanner = {
  scan: scanWithCamera,
} satisfies BarcodeScanner;
