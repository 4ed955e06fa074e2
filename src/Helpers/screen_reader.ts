/** Props that keep a phone's screen reader out of a view and all it holds while `isHidden`. */
export function hiddenFromPhoneReaders(isHidden: boolean) {
  return {
    accessibilityElementsHidden: isHidden,
    importantForAccessibility: isHidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
