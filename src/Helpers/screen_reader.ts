/** Props that keep a phone's screen reader out of a view and all it holds while `isHidden`. */
export function hiddenFromPhoneReaders(isHidden: boolean) {
  return {
    accessibilityElementsHidden: isHidden,
    importantForAccessibility: isHidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Props that make a header a sub-heading under the page title: the web harness draws a header as
 * a level-1 heading unless told its level. Phones know no levels and ignore it.
 */
export function headingLevel(level: 2 | 3) {
  return { 'aria-level': level } as const;
}
