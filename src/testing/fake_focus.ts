// Test plumbing only: nothing of the app imports this.
import { accessibilityFocus } from '../Platform/accessibility_focus/accessibility_focus';
import type { FakeAccessibilityFocus } from './fakes/accessibility_focus_fake';

/** The focus layer of a test file that mocked it with `fakeFocusModule`. */
export function fakeFocus(): FakeAccessibilityFocus {
  return accessibilityFocus as unknown as FakeAccessibilityFocus;
}

/** The view a ref held, by its test id (the mocked views keep their props). */
export const testIdOf = (view: unknown) => (view as { props?: { testID?: string } }).props?.testID;
