/**
 * Focus handed from the menu to the page it opens: the menu row that replaced the page is gone
 * with the old page, so the next page frame to mount takes focus on its title, and the closing
 * drawer must not pull focus back to the old page's menu button.
 */
let isPending = false;
let handoffs = 0;

/** The page about to replace this one takes focus once its frame is mounted. */
export function handFocusToNextPage(): void {
  isPending = true;
  handoffs += 1;
}

/** True once for the frame that mounts after a hand-off. */
export function takeFocusHandoff(): boolean {
  const wasPending = isPending;
  isPending = false;
  return wasPending;
}

/** Grows with each hand-off: a layer compares it to see whether focus was given away meanwhile. */
export function focusHandoffCount(): number {
  return handoffs;
}
