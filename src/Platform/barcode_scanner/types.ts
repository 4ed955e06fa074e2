/** The code a platform error carries when the user refused the camera. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** The platform's camera scanner for barcodes and QR codes. */
export type BarcodeScanner = {
  /**
   * Opens the scanner screen and resolves with the first code's raw text, or the empty text when
   * the user cancels. A refused camera fails with a `PlatformError` coded PERMISSION_NOT_GRANTED.
   */
  scan(): Promise<string>;
};
