import { backButton } from '../../../Platform/back_button/back_button';

/**
 * Entries an open drawer registers on its page: the back button, and the menu's own "close", remove
 * the newest one (closing its drawer) before anything would leave the page.
 */
type Entry = { onRemove: () => void };

const entries: Entry[] = [];
let unregister: (() => void) | undefined;

function syncBackButton(): void {
  if (entries.length > 0 && !unregister) {
    unregister = backButton.onBackPress(() => popLocalHistoryEntry());
  } else if (entries.length === 0 && unregister) {
    unregister();
    unregister = undefined;
  }
}

/** Adds an entry; the returned function takes it out again without running `onRemove`. */
export function addLocalHistoryEntry(onRemove: () => void): () => void {
  const entry: Entry = { onRemove };
  entries.push(entry);
  syncBackButton();
  return () => {
    const index = entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
    syncBackButton();
  };
}

/** Removes the newest entry and runs its `onRemove`; false when there is none. */
export function popLocalHistoryEntry(): boolean {
  const entry = entries.pop();
  syncBackButton();
  if (!entry) return false;
  entry.onRemove();
  return true;
}

export function hasLocalHistoryEntry(): boolean {
  return entries.length > 0;
}
