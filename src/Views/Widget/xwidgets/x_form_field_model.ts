/*
 * Describes form fields as read-only data: their look, keyboard settings, focus links and
 * handlers, but not what the user has entered. Text fields start from a shared default model and
 * vary it through `copyWith`. The time field has a subclass that fixes several of the settings and
 * adds `Date` values with their own handler. Two functions put a model to use: one moves the focus
 * on submitting, the other turns an alignment into one that a text input takes.
 */
import type { KeyboardTypeOptions, TextStyle } from 'react-native';

import { textStyleError, textStyleNormal } from '../../../Helpers/resources';
import { formTexts } from '../../../Helpers/texts';
import { VLMColors } from '../../../Helpers/vlm_colors';
import { FocusNode } from './focus_node';
import type { InputDecoration } from './input_decoration';

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'go' | 'send' | 'search' | 'none';

/**
 * Returns the error to show for the text, or `undefined` when there is none.
 */
export type FieldValidator = (text: string) => string | undefined;

export type XFormFieldModelValues = {
  textStyle?: TextStyle;
  /** Alignment while the field has focus; the date field aligns its value by it. */
  textAlign?: FieldTextAlign;
  unfocusedTextAlign?: FieldTextAlign;
  label?: string;
  labelStyle?: TextStyle;
  hintText?: string;
  hintStyle?: TextStyle;
  nextFocusNode?: FocusNode;
  validator?: FieldValidator;
  onSaved?: (text: string) => void;
  initialValue?: string;
  decoration?: InputDecoration;
  keyboardType?: KeyboardTypeOptions;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  focusNode?: FocusNode;
};

/**
 * What `copyWith` can change. Text style, both alignments, label and label style are left out, so
 * a field that needs others has to build its model with the constructor.
 */
export type CopyWithValues = Pick<
  XFormFieldModelValues,
  | 'decoration'
  | 'focusNode'
  | 'initialValue'
  | 'nextFocusNode'
  | 'onSaved'
  | 'validator'
  | 'hintStyle'
  | 'hintText'
  | 'keyboardType'
  | 'textCapitalization'
  | 'textInputAction'
>;

/** An immutable description of one field's look and behaviour. */
export class XFormFieldModel {
  readonly textStyle?: TextStyle;
  readonly textAlign?: FieldTextAlign;
  readonly unfocusedTextAlign?: FieldTextAlign;
  readonly label?: string;
  readonly labelStyle?: TextStyle;
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  /** Errors show only when the form is validated. */
  readonly autovalidate = false;
  readonly nextFocusNode?: FocusNode;
  readonly validator?: FieldValidator;
  readonly onSaved?: (text: string) => void;
  readonly initialValue?: string;
  readonly decoration?: InputDecoration;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textCapitalization?: TextCapitalization;
  readonly textInputAction?: TextInputAction;
  readonly focusNode?: FocusNode;

  /**
   * The copy is shallow: decoration, styles and focus nodes stay shared with the object passed in,
   * and `readonly` only stops reassignment at compile time. Without an argument every optional
   * setting is undefined.
   */
  constructor(values: XFormFieldModelValues = {}) {
    Object.assign(this, values);
  }

  /**
   * A new model. `decoration`, `focusNode` and `nextFocusNode` always come from `changes`, also
   * when absent; the other given values replace the model's, the rest are copied.
   */
  copyWith(changes: CopyWithValues): XFormFieldModel {
    // For example, `copyWith({ hintText: 'x' })` on the default text model keeps font size 16 and
    // the `next` action but has no decoration, so fill, padding and borders are gone unless passed
    // again. Where `??` is used, `undefined` means keep, so a copy can't clear an inherited
    // validator. The result is a plain `XFormFieldModel`, also when called on a subclass.
    return new XFormFieldModel({
      textStyle: this.textStyle,
      textAlign: this.textAlign,
      unfocusedTextAlign: this.unfocusedTextAlign,
      label: this.label,
      labelStyle: this.labelStyle,
      decoration: changes.decoration,
      focusNode: changes.focusNode,
      nextFocusNode: changes.nextFocusNode,
      initialValue: changes.initialValue ?? this.initialValue,
      onSaved: changes.onSaved ?? this.onSaved,
      validator: changes.validator ?? this.validator,
      hintStyle: changes.hintStyle ?? this.hintStyle,
      hintText: changes.hintText ?? this.hintText,
      keyboardType: changes.keyboardType ?? this.keyboardType,
      textCapitalization: changes.textCapitalization ?? this.textCapitalization,
      textInputAction: changes.textInputAction ?? this.textInputAction,
    });
  }

  /** Submitting with the next-field action moves focus on to `nextFocusNode`. */
  static defaultOnFieldSubmitted(model: XFormFieldModel): void {
    // Both conditions are needed: a `done` action leaves the focus alone even with a next node,
    // and so does `next` without one.
    if (model.textInputAction !== 'next' || !model.nextFocusNode) return;
    // The old field gives up the focus before the next one asks for it. A model without its own
    // node skips this step and still moves on.
    model.focusNode?.unfocus();
    model.nextFocusNode.requestFocus();
  }
}

export type XDatePickerFieldModelValues = {
  decoration?: InputDecoration;
  /** Shown and offered while the field holds no value. */
  fallbackValue: Date;
  labelStyle?: TextStyle;
  /** Every newly chosen value; also the form's save handler. */
  onChanged?: (value: Date) => void;
  value?: Date;
  /** The text shown on iOS. */
  formatValue?: (value: Date) => string;
  valueStyle?: (value: Date | undefined) => TextStyle;
};

/** A time-of-day field. */
export class XDatePickerFieldModel extends XFormFieldModel {
  readonly mode = 'time' as const;
  readonly onChanged?: (value: Date) => void;
  /**
   * Absent means that nothing has been chosen yet, and `fallbackValue` is then shown without
   * counting as a choice.
   */
  readonly value?: Date;
  readonly fallbackValue: Date;
  readonly formatValue?: (value: Date) => string;
  readonly valueStyle?: (value: Date | undefined) => TextStyle;

  constructor({
    decoration,
    fallbackValue,
    labelStyle,
    onChanged,
    value,
    formatValue,
    valueStyle,
  }: XDatePickerFieldModelValues) {
    // Of the base settings a caller chooses only decoration and label style; label, alignment and
    // keyboard action are the same for every model of this class. `validator` and `onSaved` stay
    // unset, since a date goes out through `onChanged`.
    super({
      decoration,
      labelStyle,
      label: formTexts.reminderTimeLabel,
      textAlign: 'end',
      unfocusedTextAlign: 'start',
      textCapitalization: 'none',
      textInputAction: 'next',
    });
    // These are assigned here and not passed up to `super`, because a subclass's declared fields
    // can be initialised after the base constructor returns, which would reset whatever
    // `Object.assign` had copied into them.
    this.onChanged = onChanged;
    this.value = value;
    this.fallbackValue = fallbackValue;
    this.formatValue = formatValue;
    this.valueStyle = valueStyle;
  }
}

const black54 = 'rgba(0, 0, 0, 0.54)';
/**
 * Shared by the error text and the error border, so that both show the same red.
 */
const accentRed = '#FF5252';

/** The model every text field of the app starts from. */
export const defaultTextEditFieldModel = new XFormFieldModel({
  textStyle: { color: '#000000', fontSize: 16 },
  textAlign: 'center',
  unfocusedTextAlign: 'center',
  labelStyle: textStyleNormal,
  hintStyle: { color: black54, fontSize: 16 },
  keyboardType: 'default',
  textCapitalization: 'none',
  textInputAction: 'next',
  decoration: {
    filled: true,
    fillColor: VLMColors.panelColor,
    contentPadding: { left: 9, right: 9, top: 16, bottom: 16 },
    labelStyle: { color: black54 },
    hintStyle: { color: black54 },
    errorStyle: { ...textStyleError, color: accentRed, fontSize: 14 },
    border: { radius: 4 },
    enabledBorder: { color: VLMColors.panelColor, width: 1, radius: 4 },
    focusedBorder: { color: VLMColors.panelColor, width: 1, radius: 4 },
    errorBorder: { color: accentRed, width: 1, radius: 4 },
  },
});

/** Start/end/justify resolved for a left-to-right text input. */
export function textInputAlign(align: FieldTextAlign | undefined): 'left' | 'center' | 'right' {
  switch (align) {
    case 'center':
      return 'center';
    case 'end':
    case 'right':
      return 'right';
    // Takes in `start`, `left`, `justify` and `undefined`, so a model without an alignment reads
    // from the left. A new member of `FieldTextAlign` would also end up here without a compile
    // error.
    default:
      return 'left';
  }
}
