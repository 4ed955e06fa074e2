/**
 * A handle on one mounted control's state, labelled for debugging. `current` is the state while
 * the control is shown and null otherwise.
 */
export class StateKey<S> {
  private _state: S | null = null;

  constructor(readonly label?: string) {}

  get current(): S | null {
    return this._state;
  }

  /** Binds the control's state; the returned function unbinds it, unless another took over. */
  attach(state: S): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = null;
    };
  }
}
