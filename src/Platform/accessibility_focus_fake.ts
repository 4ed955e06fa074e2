/*
 * An in-memory focus layer that touches no real view: `focus` logs each view and makes it the one
 * `focused` reports, while a trap lasts until its returned function runs.
 */
import type { AccessibilityFocusLayer, FocusTarget } from './accessibility_focus_types';

/** Records where focus was sent and which views are trapping it. */
export class FakeAccessibilityFocus implements AccessibilityFocusLayer {
  readonly moves: FocusTarget[] = [];
  /**
   * A set holds a view once however often it is trapped, so the first release removes it.
   */
  readonly traps = new Set<FocusTarget>();
  current: FocusTarget | null = null;

  focus(view: FocusTarget | null | undefined): void {
    if (!view) return;
    this.moves.push(view);
    this.current = view;
  }

  focused(): FocusTarget | null {
    return this.current;
  }

  trap(view: FocusTarget | null | undefined): () => void {
    if (!view) return () => {};
    this.traps.add(view);
    return () => this.traps.delete(view);
  }
}
