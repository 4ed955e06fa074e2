import type {
  AccessibilityFocusLayer,
  FocusTarget,
} from '../../Platform/accessibility_focus/types';

/** Records where focus was sent, which views are trapping it and which are hidden. */
export class FakeAccessibilityFocus implements AccessibilityFocusLayer {
  readonly moves: FocusTarget[] = [];
  readonly traps = new Set<FocusTarget>();
  readonly hidden = new Set<FocusTarget>();
  current: FocusTarget | null = null;
  private readonly escapes = new Map<FocusTarget, () => void>();

  focus(view: FocusTarget | null | undefined): void {
    if (!view) return;
    this.moves.push(view);
    this.current = view;
  }

  focused(): FocusTarget | null {
    return this.current;
  }

  trap(view: FocusTarget | null | undefined, onEscape?: () => void): () => void {
    if (!view) return () => {};
    this.traps.add(view);
    if (onEscape) this.escapes.set(view, onEscape);
    return () => {
      this.traps.delete(view);
      this.escapes.delete(view);
    };
  }

  hide(view: FocusTarget | null | undefined): () => void {
    if (!view) return () => {};
    this.hidden.add(view);
    return () => this.hidden.delete(view);
  }

  /** The Escape key, as the newest trap with a way out takes it; false when none does. */
  pressEscape(): boolean {
    const onEscape = [...this.escapes.values()].pop();
    onEscape?.();
    return onEscape !== undefined;
  }

  reset(): void {
    this.moves.length = 0;
    this.traps.clear();
    this.hidden.clear();
    this.escapes.clear();
    this.current = null;
  }
}

/** The focus module as a test file mocks it: `jest.mock(<its path>, () => fakeFocusModule())`. */
export function fakeFocusModule() {
  return { accessibilityFocus: new FakeAccessibilityFocus() };
}
