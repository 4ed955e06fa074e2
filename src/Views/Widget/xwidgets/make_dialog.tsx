import { dialogTexts } from '../../../Helpers/texts';
import { isIosLook } from '../../../Platform/platform_look/platform_look';
import { showDialog } from './dialog_store';
import type { ScaffoldKey } from './snack_bar_host';
import { XAlertDialog, isCupertino, type DialogActions } from './x_alert_dialog';

export type MakeDialogOptions = {
  actions?: DialogActions;
  isAlert?: boolean;
  message?: string;
  /** The page frame whose snack bar shows the message on Android. */
  scaffoldKey?: ScaffoldKey | null;
  /** Called once when the alert leaves, by an action, the barrier or the back button alike. */
  onClosed?: () => void;
};

/**
 * The app's one way to tell the user something. A modal alert when `isAlert` is set or on iOS;
 * otherwise a snack bar in the frame of `scaffoldKey` with the message and the first action only
 * (nothing at all when that frame is gone). Returns at once; handlers run as given.
 */
export function makeDialog(
  title: string,
  { actions, isAlert = false, message, scaffoldKey, onClosed }: MakeDialogOptions = {},
): void {
  const map: DialogActions = actions ?? new Map();
  if (isAlert || isIosLook()) {
    showDialog({
      content: <XAlertDialog title={title} message={message} actions={map} testID="alert-dialog" />,
      label: title,
      barrierColor: isCupertino() ? 'rgba(0, 0, 0, 0.2)' : undefined,
      // iOS alerts must be answered; Material ones may be tapped away.
      barrierDismissible: !isCupertino(),
      onClosed,
    });
    return;
  }
  if (map.size === 0) map.set(dialogTexts.ok, () => {});
  const [first] = [...map.entries()].map(([label, onPressed]) => ({ label, onPressed }));
  const frame = scaffoldKey?.current;
  if (!frame) return;
  frame.showSnackBar({ message, action: first });
}
