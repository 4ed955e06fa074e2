import type { AccessibilityFocusLayer, FocusTarget } from './types';

// What a keyboard reaches with Tab; react-native-web gives its controls a tabindex of 0.
const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function elementOf(view: FocusTarget | null | undefined): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

function isShown(element: HTMLElement): boolean {
  return element.closest('[aria-hidden="true"]') === null;
}

/** The controls inside `root` a keyboard reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbable)).filter(isShown);
}

function focusElement(element: HTMLElement): void {
  if (element.matches(tabbable)) {
    element.focus({ preventScroll: true });
    return;
  }
  const [first] = tabbableIn(element);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  // Nothing to press: the view itself takes focus, so the keyboard leaves what lies behind.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Web harness: DOM focus, with Tab kept inside an open modal layer. */
export const accessibilityFocus = {
  focus(view: FocusTarget | null | undefined) {
    const element = elementOf(view);
    if (element?.isConnected) focusElement(element);
  },
  focused(): FocusTarget | null {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  },
  trap(view: FocusTarget | null | undefined, onEscape?: () => void) {
    const root = elementOf(view);
    if (!root) return () => {};
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = tabbableIn(root);
      const active = document.activeElement;
      const index = controls.findIndex((control) => control === active);
      event.preventDefault();
      if (controls.length === 0) return;
      const last = controls.length - 1;
      // From outside the layer, or past either end, focus wraps round inside it.
      const next =
        index < 0
          ? 0
          : event.shiftKey
            ? index === 0
              ? last
              : index - 1
            : (index + 1) % controls.length;
      controls[next].focus({ preventScroll: true });
    };
    // Capturing, so the key is handled before anything behind the layer sees it.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
  hide(view: FocusTarget | null | undefined) {
    const root = elementOf(view);
    if (!root) return () => {};
    // Inert takes the controls out of the Tab order too, which aria-hidden alone does not.
    root.setAttribute('inert', '');
    return () => root.removeAttribute('inert');
  },
} satisfies AccessibilityFocusLayer;
