// The form and its fields in one import for pages.
export { XForm, FormKey, FormState, useFormKey } from './x_form';
export {
  XFormFieldModel,
  XDatePickerFieldModel,
  defaultTextEditFieldModel,
} from './x_form_field_model';
export { XTextEditField, type XTextEditFieldState } from './x_text_edit_field';
export {
  XDatePickerField,
  formatTimeOfDay,
  type XDatePickerFieldState,
} from './x_date_picker_field';
export { InputDropdown } from './input_dropdown';
export { CupertinoBottomPicker } from './cupertino_bottom_picker';
export { CupertinoListItem } from './cupertino_list_item';
export { FocusNode } from './focus_node';
export { StateKey } from '../../../Helpers/state_key';
