// The adaptive controls and the message dialog in one import for pages.
export { XButton, type XButtonProps } from './x_button';
export { XFlatButton, type XFlatButtonProps } from './x_flat_button';
export { XProgressIndicator, type XProgressIndicatorProps } from './x_progress_indicator';
export { XAlertDialog, isCupertino, type DialogActions } from './x_alert_dialog';
export { XStatelessWidget, createXWidget } from './x_stateless_widget';
export { makeDialog, type MakeDialogOptions } from './make_dialog';
export { DialogHost, KitProvider, closeDialog, isDialogShown, showDialog } from './dialog_host';
export {
  ScaffoldKey,
  SnackBarHost,
  createScaffoldKey,
  useScaffoldKey,
  type ScaffoldState,
} from './snack_bar_host';
