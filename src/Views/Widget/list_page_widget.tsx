import React, { useCallback, useMemo } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';

/** How the list answers a drag: always (a short list still follows and springs back), or the platform's way. */
export type ListPhysics = 'alwaysScrollable' | 'platformDefault';

/** The list props a page may add: end-reached and scroll signals, insets. */
export type ListExtras = Omit<
  FlatListProps<number>,
  'data' | 'renderItem' | 'keyExtractor' | 'horizontal' | 'inverted' | 'ref'
>;

export type ListPageWidgetProps = {
  /** The one row shown when the list counts as empty. */
  emptyItem: React.ReactElement;
  itemBuilder: (index: number) => React.ReactElement;
  itemCount: number;
  controller?: React.Ref<FlatList<number>>;
  /** Whether a count means "nothing to show"; by default exactly a count of 0. */
  isEmpty?: (count: number) => boolean;
  physics?: ListPhysics;
  /**
   * What the rows are built from. The pages give every load a fresh array, and this tells the list
   * to build its rows again even when the count stays the same.
   */
  extraData?: unknown;
  listProps?: ListExtras;
  /** What a screen reader calls the list. */
  accessibilityLabel?: string;
  testID?: string;
};

const isZero = (count: number): boolean => count === 0;
const keyOf = (index: number): string => String(index);

/** Which rows the list shows for a count: the row indices, or the placeholder alone. */
export function listRows(
  itemCount: number,
  isEmpty: (count: number) => boolean = isZero,
): 'empty' | number[] {
  if (isEmpty(itemCount)) return 'empty';
  return Array.from({ length: Math.max(0, itemCount) }, (_, index) => index);
}

/**
 * A page's server list, or one placeholder row when the list is empty. Rows are built only as
 * they come into view. It neither loads nor pages: the page does.
 */
export function ListPageWidget({
  emptyItem,
  itemBuilder,
  itemCount,
  controller,
  isEmpty,
  physics,
  extraData,
  listProps,
  accessibilityLabel,
  testID,
}: ListPageWidgetProps): React.ReactElement {
  const rows = useMemo(() => listRows(itemCount, isEmpty), [itemCount, isEmpty]);
  const data = useMemo(() => (rows === 'empty' ? [0] : rows), [rows]);
  const renderRow = useCallback(
    ({ index }: ListRenderItemInfo<number>) => (
      <View role="listitem">{rows === 'empty' ? emptyItem : itemBuilder(index)}</View>
    ),
    [rows, emptyItem, itemBuilder],
  );
  const isAlwaysScrollable =
    physics === 'alwaysScrollable' || (physics === undefined && controller === undefined);
  return (
    <FlatList
      ref={controller}
      data={data}
      extraData={extraData}
      renderItem={renderRow}
      keyExtractor={keyOf}
      // iOS bounces a short list; Android has no bounce, so it shows its own over-scroll stretch.
      alwaysBounceVertical={isAlwaysScrollable}
      bounces
      overScrollMode={isAlwaysScrollable ? 'always' : 'auto'}
      // Reachable by keyboard, so its rows can be scrolled to without a pointer; a list, so a
      // screen reader says what it holds and how many.
      focusable
      role="list"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...listProps}
    />
  );
}
