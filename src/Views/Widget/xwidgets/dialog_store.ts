import type { ReactNode } from 'react';

/**
 * Modal dialogs of the app. One `DialogHost` sits above the navigator (the shell wraps the app in
 * `KitProvider`, which includes it); `showDialog` stacks a dialog over everything and
 * `closeDialog` pops the topmost one, the way popping a dialog route does. Dialogs shown before
 * a host mounts appear once it does.
 */
export type DialogOptions = {
  content: ReactNode;
  /** What assistive technology calls the dialog (an alert's title). */
  label?: string;
  /** A tap on the barrier (or the Android back button) closes the dialog. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Centred (alerts) or along the bottom edge (pop-ups). Default centre. */
  placement?: 'center' | 'bottom';
  /** Called once when the dialog leaves, however it was closed. */
  onClosed?: () => void;
  testID?: string;
};

export type DialogEntry = DialogOptions & { id: number };

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]) {
  const removed = entries.filter((e) => !next.includes(e));
  entries = next;
  listeners.forEach((listener) => listener());
  removed.forEach((e) => e.onClosed?.());
}

/** Shows a modal dialog; the returned function closes exactly this one. */
export function showDialog(options: DialogOptions): () => void {
  const entry: DialogEntry = { ...options, id: nextId++ };
  publish([...entries, entry]);
  return () => removeDialog(entry);
}

/** Closes the topmost dialog; false when none is shown. */
export function closeDialog(): boolean {
  if (entries.length === 0) return false;
  publish(entries.slice(0, -1));
  return true;
}

export function isDialogShown(): boolean {
  return entries.length > 0;
}

/** The dialogs shown, bottom first (for `useSyncExternalStore`). */
export function shownDialogs(): readonly DialogEntry[] {
  return entries;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes `entry` if it is still shown. */
export function removeDialog(entry: DialogEntry): void {
  if (entries.includes(entry)) publish(entries.filter((e) => e !== entry));
}

/** Closes every dialog (a host that goes away). */
export function clearDialogs(): void {
  publish([]);
}
