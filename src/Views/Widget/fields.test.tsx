/*
 * Drives the form fields through rendered components inside `KitProvider`, the way a user and a
 * form would. The coupon field from `Fields.getField` is typed into and saved through its form's
 * key, while `XTextEditField` is checked alone for alignment, focus tracking and validation. The
 * last group covers the model's `copyWith`, on which both kinds of field are built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Fields } from './fields';
import { KitProvider } from './xwidgets/dialog_host';
import { FocusNode } from './xwidgets/focus_node';
import { XForm, useFormKey, type FormKey } from './xwidgets/x_form';
import { XFormFieldModel, defaultTextEditFieldModel } from './xwidgets/x_form_field_model';
import { XTextEditField } from './xwidgets/x_text_edit_field';

/**
 * Hands its form key out through `onKey` while rendering, so a test can act on the form from
 * outside the tree.
 */
function CouponForm({
  onSaved,
  initialValue,
  onKey,
}: {
  onSaved: (text: string) => void;
  initialValue?: string;
  onKey: (key: FormKey) => void;
}) {
  const formKey = useFormKey('coupon');
  onKey(formKey);
  return <XForm formKey={formKey}>{Fields.getField(onSaved, initialValue)}</XForm>;
}

function renderCouponForm(initialValue?: string) {
  const onSaved = jest.fn();
  // Assigned during `render`, and read only when `save` runs. With no mounted form the optional
  // chain does nothing, and the `onSaved` expectations then fail.
  let formKey: FormKey | undefined;
  render(
    <KitProvider>
      <CouponForm onSaved={onSaved} initialValue={initialValue} onKey={(k) => (formKey = k)} />
    </KitProvider>,
  );
  const save = () => act(() => formKey?.current?.save());
  return { onSaved, save, input: screen.getByTestId('coupon-field') };
}

describe('the coupon code field', () => {
  it('shows its hint while empty and saves what was typed', () => {
    const { onSaved, save, input } = renderCouponForm();
    expect(input.props.placeholder).toBe('Adja meg a kupon kódját');
    // Without an initial value the input holds an empty string, not undefined.
    expect(input.props.value).toBe('');
    fireEvent.changeText(input, 'VELMORA-2024');
    save();
    expect(onSaved).toHaveBeenCalledWith('VELMORA-2024');
  });

  it('keeps its initial text and saves it untouched', () => {
    const { onSaved, save, input } = renderCouponForm('ABC123');
    expect(input.props.value).toBe('ABC123');
    save();
    expect(onSaved).toHaveBeenCalledWith('ABC123');
  });

  it('is drawn by the Material field on every platform', () => {
    renderCouponForm();
    // `AppEditField` renders `MaterialTextField` without asking for the platform, so the outline
    // has to be there wherever the test runs.
    expect(screen.getByTestId('text-input-outline')).toBeOnTheScreen();
  });

  it('closes the keyboard when submitted with the action key', () => {
    // The spy still calls the real `dismiss`; it is there to count. Exactly one call is expected,
    // so a submit that closes the keyboard twice fails as well.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { input } = renderCouponForm();
    fireEvent(input, 'focus');
    fireEvent(input, 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('XTextEditField', () => {
  it('aligns its text by focus', () => {
    const model = new XFormFieldModel({
      ...defaultTextEditFieldModel,
      textAlign: 'end',
      unfocusedTextAlign: 'start',
      focusNode: new FocusNode(),
    });
    render(
      <KitProvider>
        <XTextEditField fieldModel={model} testID="t" />
      </KitProvider>,
    );
    // Looks the input up on each call, since a focus change gives it new props, and flattens
    // because a style may be a nested array. 'start' and 'end' arrive here as 'left' and 'right'.
    const align = () => StyleSheet.flatten(screen.getByTestId('t').props.style).textAlign;
    expect(align()).toBe('left');
    fireEvent(screen.getByTestId('t'), 'focus');
    expect(align()).toBe('right');
    expect(model.focusNode?.hasFocus).toBe(true);
    fireEvent(screen.getByTestId('t'), 'blur');
    expect(align()).toBe('left');
  });

  it('keeps following focus when rebuilt with a model holding a new focus node', () => {
    // Mimics a parent that builds its model while rendering: each call returns a new model with a
    // new focus node.
    const modelWithNewNode = () =>
      new XFormFieldModel({
        ...defaultTextEditFieldModel,
        textAlign: 'end',
        unfocusedTextAlign: 'start',
        focusNode: new FocusNode(),
      });
    const first = modelWithNewNode();
    const { rerender } = render(
      <KitProvider>
        <XTextEditField fieldModel={first} testID="t" />
      </KitProvider>,
    );
    const align = () => StyleSheet.flatten(screen.getByTestId('t').props.style).textAlign;
    fireEvent(screen.getByTestId('t'), 'focus');
    const second = modelWithNewNode();
    rerender(
      <KitProvider>
        <XTextEditField fieldModel={second} testID="t" />
      </KitProvider>,
    );
    // No focus event is sent after the rerender. The input kept its focus, so the second node has
    // to take that over on its own to report `hasFocus`.
    expect(align()).toBe('right');
    expect(second.focusNode?.hasFocus).toBe(true);
    // The blur has to reach the node now in use. A field still bound to the first node would leave
    // the second one focused and the text on the right.
    fireEvent(screen.getByTestId('t'), 'blur');
    expect(align()).toBe('left');
    expect(second.focusNode?.hasFocus).toBe(false);
  });

  it('shows the validator error under the field once the form is validated', () => {
    let formKey: FormKey | undefined;
    function Form({ onKey }: { onKey: (key: FormKey) => void }) {
      const key = useFormKey();
      onKey(key);
      // A validator returns the error text, or undefined when the input is fine. 'ab' has 2
      // characters, below the 3 required, so it fails.
      const model = defaultTextEditFieldModel.copyWith({
        validator: (text) => (text.length < 3 ? 'Túl rövid' : undefined),
      });
      return (
        <XForm formKey={key}>
          <XTextEditField fieldModel={model} testID="t" />
        </XForm>
      );
    }
    render(
      <KitProvider>
        <Form onKey={(key) => (formKey = key)} />
      </KitProvider>,
    );
    // The empty text would fail the validator too, yet no error may show before the form is asked
    // to validate.
    expect(screen.queryByText('Túl rövid')).toBeNull();
    fireEvent.changeText(screen.getByTestId('t'), 'ab');
    let isValid: boolean | undefined;
    // `validate` both returns the result and makes the error appear, so it runs inside `act` and
    // its result leaves through the outer variable.
    act(() => {
      isValid = formKey?.current?.validate();
    });
    expect(isValid).toBe(false);
    expect(screen.getByText('Túl rövid')).toBeOnTheScreen();
  });
});

describe('copyWith', () => {
  it('always takes decoration and focus nodes from its arguments and copies the rest', () => {
    const focusNode = new FocusNode();
    const source = defaultTextEditFieldModel.copyWith({
      decoration: { hintText: 'x' },
      focusNode,
      nextFocusNode: focusNode,
      initialValue: 'kezdő',
      hintText: 'tipp',
    });
    // Even an empty argument object clears the decoration and both focus nodes. Whoever derives a
    // model has to pass them again, as `Fields.getField` does.
    const copy = source.copyWith({});
    expect(copy.decoration).toBeUndefined();
    expect(copy.focusNode).toBeUndefined();
    expect(copy.nextFocusNode).toBeUndefined();
    expect(copy.initialValue).toBe('kezdő');
    expect(copy.hintText).toBe('tipp');
    // Not set on `source`, so this value comes from the default model through two copies.
    expect(copy.textAlign).toBe('center');
    expect(copy.labelStyle).toEqual(defaultTextEditFieldModel.labelStyle);
  });
});
