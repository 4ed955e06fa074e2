import { Keyboard } from 'react-native';

/** What a focus node drives: the text input it is attached to. */
export type Focusable = { focus(): void; blur(): void };

/**
 * Who has the keyboard. A field attaches its input to its node; moving focus to a node that no
 * field holds takes focus away from every field, which closes the keyboard.
 */
export class FocusNode {
  private _hasFocus = false;
  private _input: Focusable | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly debugLabel?: string) {}

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    if (this._input) this._input.focus();
    else Keyboard.dismiss();
  }

  unfocus(): void {
    this._input?.blur();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Binds the field's input; the returned function unbinds it. */
  attach(input: Focusable): () => void {
    this._input = input;
    return () => {
      if (this._input === input) this._input = null;
    };
  }

  /** The field reports its input's focus and blur here. */
  setFocused(hasFocus: boolean): void {
    if (this._hasFocus === hasFocus) return;
    this._hasFocus = hasFocus;
    this._listeners.forEach((listener) => listener());
  }
}
