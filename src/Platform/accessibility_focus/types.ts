/** A mounted view, as its ref holds it (a native host view, or a DOM element on the web). */
export type FocusTarget = object;

/** Where the screen reader's focus (on the web, the keyboard's) goes when a layer opens or closes. */
export type AccessibilityFocusLayer = {
  /** Moves focus to the view when it is a control, else to its first control, else to the view. */
  focus(view: FocusTarget | null | undefined): void;
  /** The view that has focus now, to give focus back to later; null where nobody can tell. */
  focused(): FocusTarget | null;
  /**
   * Keeps Tab and Shift+Tab inside the view until the returned function runs; Escape runs
   * `onEscape` meanwhile (a keyboard's way out of a modal layer).
   */
  trap(view: FocusTarget | null | undefined, onEscape?: () => void): () => void;
  /**
   * Puts the view and all inside it out of reach of the keyboard and the screen reader until the
   * returned function runs (a panel parked off the screen).
   */
  hide(view: FocusTarget | null | undefined): () => void;
};
