import { qrScanTexts } from '../Helpers/texts_profile';
import { RecordFormatError } from '../Models/json_reader';
import { PERMISSION_NOT_GRANTED } from '../Platform/barcode_scanner/types';
import { PlatformError } from '../Platform/native_channel/types';

/** What the dialog after a scan shows. */
export type ScanOutcome = { title: string; message: string };

/** The failure text for an error raised by the scanner or the request. */
export function scanErrorMessage(error: unknown): string {
  if (error instanceof PlatformError) {
    if (error.code === PERMISSION_NOT_GRANTED) return qrScanTexts.permissionRefused;
    return qrScanTexts.platformError(`PlatformException(${error.code}, ${error.message})`);
  }
  // An answer that is not JSON, or a record of the wrong shape.
  if (error instanceof SyntaxError || error instanceof RecordFormatError) {
    return qrScanTexts.formatError;
  }
  return qrScanTexts.otherError(String(error));
}
