/*
 * Shows a list of winners that grows as the user nears its end. The component makes one paging
 * object per mount, starts it, and reads winners, loading and failure from it on each render.
 * Scroll and layout events write their measurements to a shared ref, which two readers use: the
 * end check that asks for more, and the effect that steps the list back. Until there are winners,
 * the whole area shows the load state; after that, the list's last row does.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { emptyListItem } from '../../Helpers/globals';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { winnersTexts } from '../../Helpers/texts_community';
import type { WinnersViewModel } from '../../ViewModels/winners_viewmodel';
import { BusyWidget } from './busy_widget';
import { ListPageWidget } from './list_page_widget';
import { LoadFailedWidget, LoadStateWidget } from './load_failed_widget';
import { WinnersWidgetListItem } from './winners_widget_list_item';
import { XProgressIndicator } from './xwidgets/x_progress_indicator';

export const winnersModelScope = createModelScope<WinnersViewModel>('WinnersViewModel');

/** How near the end (in points) counts as the end: scroll offsets may be fractional. */
export const endThreshold = 1;
/** How far the list steps back from its end once the data has ended. */
export const scrollBackDistance = 50;

/**
 * A count of 1 means no winners, because the row after the winners is counted too.
 */
const isOnlyLoadingRow = (count: number): boolean => count === 1;

type Metrics = { offset: number; contentHeight: number; viewportHeight: number };

/** The past winners, page by page as the list's end is reached. */
export function WinnerWidget(): React.ReactElement {
  const model = winnersModelScope.useScoped();
  // Every showing starts again at page 0.
  const [paging] = useState(() => model.newPaging());
  useModel(paging);
  const list = useRef<FlatList<number>>(null);
  // Kept in a ref rather than state, so scrolling does not render the widget again for each event.
  const metrics = useRef<Metrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });

  // Whatever start returns becomes the effect's cleanup.
  useEffect(() => paging.start(), [paging]);

  // Works as a counter, not a flag: the effect below runs when the number changes, and 0 means no
  // step back has been asked for yet.
  const scrollBacks = paging.scrollBacks.value;
  useEffect(() => {
    if (scrollBacks === 0) return;
    const { offset, contentHeight, viewportHeight } = metrics.current;
    // Points left to scroll. With content 1000, viewport 600 and offset 390, 10 are left, so the
    // list moves to 350, exactly 50 from the end. A list already 50 or more away stays put.
    const distance = Math.max(0, contentHeight - viewportHeight) - offset;
    if (distance < scrollBackDistance) {
      list.current?.scrollToOffset({
        offset: Math.max(0, offset - (scrollBackDistance - distance)),
        animated: true,
      });
    }
  }, [scrollBacks]);

  const checkEnd = useCallback(() => {
    const { offset, contentHeight, viewportHeight } = metrics.current;
    // Zero means not measured yet; without this return, 0 + 0 >= 0 - 1 would ask for another page
    // at once.
    if (contentHeight <= 0 || viewportHeight <= 0) return;
    // With content 1000 and viewport 600, this holds from offset 399 on. It can hold for several
    // scroll events in a row, so loadMore may be called repeatedly.
    if (offset + viewportHeight >= contentHeight - endThreshold) paging.loadMore();
  }, [paging]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      checkEnd();
    },
    [checkEnd],
  );
  // Content can grow without a scroll event, so its height is recorded here as well, for the step
  // back to measure against.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, contentHeight: height };
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewportHeight: event.nativeEvent.layout.height };
  }, []);

  const winners = paging.winners.value;
  const isLoading = paging.isLoading.value;
  const hasFailed = paging.hasFailed.value;
  const retry = () => paging.retry();

  // Indexes below winners.length are winners; the one after them is the state row. With 20
  // winners, index 20 shows the failure or the spinner.
  const buildRow = (index: number) => {
    if (index < winners.length) {
      return (
        <WinnersWidgetListItem
          winner={winners[index]}
          position={index}
          testID={`winner-row-${index}`}
        />
      );
    }
    if (hasFailed) return <LoadFailedWidget retry={retry} testID="winners-more-error" />;
    // When idle the row turns transparent instead of being removed, so it keeps its height and the
    // list's end does not jump.
    return (
      <View
        style={[styles.loadingRow, !isLoading && styles.hidden]}
        testID="winners-loading-row"
        aria-hidden={!isLoading}
      >
        <XProgressIndicator />
      </View>
    );
  };

  const winnersList = (
    <ListPageWidget
      emptyItem={emptyListItem(winnersTexts.empty)}
      itemBuilder={buildRow}
      itemCount={paging.rowCount}
      isEmpty={isOnlyLoadingRow}
      physics="alwaysScrollable"
      controller={list}
      extraData={paging.version}
      listProps={{ onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 }}
      testID="winners-list"
    />
  );
  // Once winners show, a later page's failure or busy state is the list's last row instead.
  if (winners.length > 0) return winnersList;
  // "No winners yet" only once the server said so, never while its answer is still due.
  return (
    <LoadStateWidget
      loads={paging}
      busy={<BusyWidget testID="winners-loading" />}
      retry={retry}
      failedTestID="winners-error"
    >
      {winnersList}
    </LoadStateWidget>
  );
}

const styles = StyleSheet.create({
  loadingRow: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
