/*
 * Lets the user choose a time of day and holds it as a full `Date`, with the model's fallback
 * standing in until there is a choice. Android opens a dialog, and iOS shows a wheel in a bottom
 * pop-up. Both hand the choice to one state object, which stores it and validates, and then pass
 * it to the model's `onChanged`. That object is created once, attached to the field key and
 * registered with the enclosing form, so it reads current values through a ref and not from the
 * render that made it.
 */
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { newLogger } from '../../../Helpers/logger';
import { textStylePicker } from '../../../Helpers/resources';
import { CupertinoBottomPicker } from './cupertino_bottom_picker';
import { CupertinoListItem, cupertinoListItemText } from './cupertino_list_item';
import { showDialog } from './dialog_host';
import type { InputDecoration } from './input_decoration';
import { InputDropdown } from './input_dropdown';
import { iosInactiveGray } from './kit_theme';
import type { StateKey } from '../../../Helpers/state_key';
import { openTimeDialog, TimeWheel } from './time_pickers';
import { useFormRegistration, type FormFieldHandle } from './x_form';
import type { XDatePickerFieldModel } from './x_form_field_model';
import { Decorator, XTextEditField } from './x_text_edit_field';
import { chooseRendering, UnsupportedPlatform } from './x_stateless_widget';

const logger = newLogger('XDatePickerFieldState');

/** The wheel's range. */
export const earliestPickerDate = new Date(2015, 7, 1);
/**
 * Months count from zero, so the range runs from 1 August 2015 to 1 January 2101, both at local
 * midnight.
 */
export const latestPickerDate = new Date(2101, 0, 1);

/** A mounted time field, reached through its key. */
export type XDatePickerFieldState = FormFieldHandle & {
  readonly value: Date | undefined;
  /** The value, or the model's fallback while there is none. */
  readonly safeValue: Date;
  readonly model: XDatePickerFieldModel;
  readonly decoration: InputDecoration;
  readonly isEmpty: boolean;
  /**
   * Stores the value and validates, but doesn't call the model's `onChanged`; code that acts for
   * the user calls that itself afterwards.
   */
  didChange(value: Date): void;
  /** The Android time dialog. */
  _selectTime(): Promise<void>;
};

export type XDatePickerFieldProps = {
  fieldModel: XDatePickerFieldModel;
  /** Every change validates the field through this key. */
  fieldKey: StateKey<XDatePickerFieldState>;
  testID?: string;
};

/** Hours and minutes, 24-hour, as Hungarian phones show a time of day. */
export const formatTimeOfDay = (value: Date) => format(value, 'HH:mm');
/** The "yMd" date pattern of the app's one locale, en-US. */
const formatYMd = (value: Date) => format(value, 'M/d/yyyy');

/** A time-of-day field of a form: the Material time dialog on Android, a wheel pop-up on iOS. */
export function XDatePickerField({ fieldModel, fieldKey, testID }: XDatePickerFieldProps) {
  // The model's `value` is read once, on mounting. A later model with another `value` leaves the
  // field as it is, though its fallback, formatting and handlers do take effect.
  const [value, setValue] = useState<Date | undefined>(() => fieldModel.value);
  const [errorText, setErrorText] = useState<string | undefined>();
  // The state object's getters read this ref; if they used the render's variables, they would stay
  // at the values of the first render.
  const latest = useRef({ value, model: fieldModel, errorText });
  // Without a dependency list this runs after every render, so a new model or error reaches the
  // ref even when the value stays the same.
  useEffect(() => {
    latest.current = { value, model: fieldModel, errorText };
  });

  // The lazy initialiser keeps one object for as long as the field is mounted. The key and the
  // form's set therefore hold the same handle, and the effects that register it don't rerun on
  // each render.
  const [state] = useState<XDatePickerFieldState>(() => {
    const self: XDatePickerFieldState = {
      get value() {
        return latest.current.value;
      },
      get safeValue() {
        return latest.current.value ?? latest.current.model.fallbackValue;
      },
      get model() {
        return latest.current.model;
      },
      get decoration() {
        return { ...latest.current.model.decoration, errorText: latest.current.errorText };
      },
      get isEmpty() {
        return latest.current.value === undefined;
      },
      didChange: (next) => {
        // The ref is written before `setValue` because React state changes only with the next
        // render, while `validate` and any reader of the key need the new value at once.
        latest.current = { ...latest.current, value: next };
        setValue(next);
        logger.fine('didChange ' + next.toString());
        // Goes through the key so that whatever handle is attached there does the validating;
        // `self` steps in while the key holds none.
        (fieldKey.current ?? self).validate();
      },
      save: () => {
        const saved = latest.current.value;
        // The fallback is shown but isn't a choice, so saving an empty field calls no handler.
        if (saved !== undefined) latest.current.model.onChanged?.(saved);
      },
      // No validator: validating clears any error.
      validate: () => {
        setErrorText(undefined);
        latest.current = { ...latest.current, errorText: undefined };
        return true;
      },
      // Opens the dialog at the value or the fallback and goes on only if the time really changes.
      // From 19 December 2026 8:30, a choice of 21:15 gives the same day at 21:15:00. A cancelled
      // dialog or 8:30 again returns early, so an empty field stays empty.
      _selectTime: async () => {
        const base = self.safeValue;
        const initial = { hour: base.getHours(), minute: base.getMinutes() };
        const picked = await openTimeDialog(initial);
        if (!picked || (picked.hour === initial.hour && picked.minute === initial.minute)) return;
        // A new `Date` is built because `base` may be the model's own fallback object, which must
        // not be altered. Seconds and milliseconds become zero.
        const next = new Date(
          base.getFullYear(),
          base.getMonth(),
          base.getDate(),
          picked.hour,
          picked.minute,
          0,
        );
        self.didChange(next);
        // Comes after `didChange`, so a handler that reads the field through its key finds the new
        // value. The model is taken from the ref because it may have been replaced while the
        // dialog was open.
        latest.current.model.onChanged?.(next);
      },
    };
    return self;
  });
  useFormRegistration(state);
  useEffect(() => fieldKey.attach(state), [fieldKey, state]);

  const safeValue = value ?? fieldModel.fallbackValue;
  const decoration: InputDecoration = { ...fieldModel.decoration, errorText };

  // Passes the text field's flip flag, so this field changes its rendering along with the text
  // fields.
  switch (chooseRendering(XTextEditField.platformFlipped)) {
    case 'android':
      return (
        <View style={styles.bottomRow}>
          <View style={styles.fill}>
            <InputDropdown
              testID={testID}
              valueText={formatTimeOfDay(safeValue)}
              valueStyle={fieldModel.valueStyle?.(value) ?? textStylePicker}
              textAlign={fieldModel.textAlign}
              decoration={decoration}
              onPressed={() => void state._selectTime()}
              isEmpty
            />
          </View>
        </View>
      );
    case 'ios': {
      // The first label that is neither null nor undefined wins: the model's, then the
      // decoration's, then the fixed word.
      const label = fieldModel.label ?? decoration.labelText ?? 'DateTime';
      const shown = fieldModel.formatValue?.(safeValue) ?? formatYMd(safeValue);
      const openWheel = () => {
        // Each turn is stored and reported at once, without the dialog's check for an unchanged
        // time, so closing the pop-up undoes nothing.
        const onWheel = (next: Date) => {
          state.didChange(next);
          latest.current.model.onChanged?.(next);
        };
        // `state.safeValue` is read when the field is tapped, so a pop-up opened again starts from
        // the last turn of the wheel.
        showDialog({
          placement: 'bottom',
          barrierColor: 'rgba(0, 0, 0, 0.2)',
          testID: 'time-wheel-popup',
          label,
          content: <WheelPopup initial={state.safeValue} onChange={onWheel} />,
        });
      };
      return (
        <Decorator decoration={decoration} errorText={errorText} hasFocus={false}>
          <Pressable testID={testID} accessibilityRole="button" onPress={openWheel}>
            <CupertinoListItem decoration={styles.clearItem}>
              <Text style={[cupertinoListItemText, decoration.labelStyle ?? fieldModel.labelStyle]}>
                {label}
              </Text>
              <Text
                style={[
                  cupertinoListItemText,
                  fieldModel.valueStyle?.(safeValue) ?? { color: iosInactiveGray },
                ]}
              >
                {shown}
              </Text>
            </CupertinoListItem>
          </Pressable>
        </Decorator>
      );
    }
    default:
      return <UnsupportedPlatform />;
  }
}

/** The wheel keeps its own position; the field hears every turn. */
function WheelPopup({ initial, onChange }: { initial: Date; onChange: (value: Date) => void }) {
  // `initial` is fixed when the pop-up is opened and doesn't follow the field, so the wheel needs
  // its own state to stay where it was turned.
  const [shown, setShown] = useState(initial);
  return (
    <CupertinoBottomPicker testID="time-wheel-panel">
      <View style={styles.wheel}>
        <TimeWheel
          testID="time-wheel"
          value={shown}
          minimumDate={earliestPickerDate}
          maximumDate={latestPickerDate}
          onChange={(next) => {
            setShown(next);
            onChange(next);
          }}
        />
      </View>
    </CupertinoBottomPicker>
  );
}

const styles = StyleSheet.create({
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fill: { flex: 1 },
  clearItem: { backgroundColor: 'transparent', borderColor: 'transparent' },
  wheel: { flex: 1 },
});
