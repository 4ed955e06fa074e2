import { formTexts } from '../../Helpers/texts';
import { FocusNode } from './xwidgets/focus_node';
import { StateKey } from '../../Helpers/state_key';
import type { XDatePickerFieldState } from './xwidgets/x_date_picker_field';
import { defaultTextEditFieldModel, type XFormFieldModel } from './xwidgets/x_form_field_model';
import {
  MaterialTextField,
  useTextEditFieldState,
  type XTextEditFieldProps,
  type XTextEditFieldState,
} from './xwidgets/x_text_edit_field';

/** The app's text field: it joins its form like any field but is Material on iOS too. */
export function AppEditField(props: XTextEditFieldProps) {
  const { inputRef, ...field } = useTextEditFieldState(props);
  return <MaterialTextField {...field} inputRef={inputRef} />;
}

type FieldState = XTextEditFieldState | XDatePickerFieldState;

// "BirthDate" holds a date field's state, the others a text field's.
const fieldNames = [
  'Name',
  'BirthDate',
  'Email',
  'Email.reg',
  'Password',
  'Password.reg',
  'PasswordConfirm',
];

function buildKeyMap(): ReadonlyMap<string, StateKey<FieldState>> {
  return new Map(fieldNames.map((name) => [name, new StateKey<FieldState>(name)]));
}

/** The field registry: named keys, the focus nodes behind them, and the coupon code field. */
export const Fields = {
  keyMap: buildKeyMap(),

  /** The coupon code field of the add-coupon form. Submitting it closes the keyboard. */
  getField(onSaved: (text: string) => void, initialValue?: string, testID = 'coupon-field') {
    // "Coupon" has no key, so the field gets none and its node is a new one.
    const fieldKey = Fields.keyMap.get('Coupon') as StateKey<XTextEditFieldState> | undefined;
    const model: XFormFieldModel = defaultTextEditFieldModel.copyWith({
      decoration: { ...defaultTextEditFieldModel.decoration, hintText: formTexts.couponHint },
      focusNode: Fields._focusNodeBy('Coupon'),
      initialValue,
      onSaved,
      // A node that belongs to no field: moving focus to it takes focus from every field.
      nextFocusNode: Fields._focusNodeBy(),
      validator: undefined,
      keyboardType: 'default',
    });
    return <AppEditField fieldModel={model} fieldKey={fieldKey} testID={testID} />;
  },

  /** The focus node of the named field while it is shown; a new node in every other case. */
  _focusNodeBy(name?: string): FocusNode {
    const state = name !== undefined ? Fields.keyMap.get(name)?.current : undefined;
    return state?.model.focusNode ?? new FocusNode(name);
  },
};
