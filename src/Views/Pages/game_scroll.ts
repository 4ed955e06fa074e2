// Where the game page scrolls. Every length is in the page's content coordinates: the scratch
// page starts at 0 and the question panel follows it, one visible page high.

export type ScrollInputs = {
  /** The ticket, not the question, is the target: answered and `showScratch`. */
  isOnTicket: boolean;
  /** The result panel is shown. */
  showRetry: boolean;
  /** Height of the visible page (the scroll view's viewport). */
  pageHeight: number;
  /** Bottom of the result panel, 0 while it is not laid out. */
  retryBottom: number;
};

/** The scratch page is at least one page high and grows so that the result panel fits in it. */
export function safePageHeight(pageHeight: number, retryBottom: number): number {
  return Math.max(pageHeight, retryBottom);
}

/**
 * The scroll offset for the day's state: the question panel, the ticket at the top, or, once the
 * result shows below the visible page, just far enough down that its bottom edge is in view.
 */
export function scrollTarget({
  isOnTicket,
  showRetry,
  pageHeight,
  retryBottom,
}: ScrollInputs): number {
  const questionTop = safePageHeight(pageHeight, retryBottom);
  const target = !isOnTicket
    ? questionTop
    : showRetry && retryBottom > pageHeight
      ? retryBottom - pageHeight
      : 0;
  // The content is the scratch page and one page more, so the range ends at the question panel.
  return Math.min(Math.max(target, 0), questionTop);
}
