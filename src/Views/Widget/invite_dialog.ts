import type { Invitation } from '../../Helpers/native_methods';
import { inviteTexts } from '../../Helpers/texts';
import { closeDialog } from './xwidgets/dialog_host';
import { makeDialog } from './xwidgets/make_dialog';

/** The server's answer to an invitation in a dialog; after a sent one it offers the store. */
export function showInvitation(response: Invitation, openStore: () => void): void {
  if (!response.success) {
    makeDialog(inviteTexts.title, { isAlert: true, message: response.message });
    return;
  }
  makeDialog(inviteTexts.title, {
    isAlert: true,
    message: response.message,
    actions: new Map([
      [inviteTexts.ok, () => closeDialog()],
      [
        inviteTexts.store,
        () => {
          closeDialog();
          openStore();
        },
      ],
    ]),
  });
}
