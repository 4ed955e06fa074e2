/*
 * Tests the drawer from the outside: by its ref, by simulated pan gestures and by the back
 * history. A test renders with `show`, moves the panel with `drag` or `open()`, then waits in
 * `settlesAs` for the fling to end before it checks anything. Whether the drawer counts as closed
 * is read from its test ids, as the area has one only while open and the strip only while closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  EdgeSwipeDrawerController,
  type EdgeSwipeDrawerHandle,
} from './edge_swipe_drawer_controller';
import { hasLocalHistoryEntry, popLocalHistoryEntry } from './local_history';

function show(canOpenDrag = true) {
  const handle = createRef<EdgeSwipeDrawerHandle>();
  const utils = render(
    <EdgeSwipeDrawerController ref={handle} canOpenDrag={canOpenDrag}>
      <Text>menu</Text>
    </EdgeSwipeDrawerController>,
  );
  return { handle, ...utils };
}

/**
 * The strip and a closed panel are hidden from accessibility, and queries would skip them without
 * this.
 */
const hidden = { includeHiddenElements: true };
/**
 * True from the moment the panel leaves the edge, so it cannot tell a moving panel from a resting
 * one; `settlesAs` therefore waits for the position first.
 */
const isOpen = () => screen.queryByTestId('edge-swipe-drawer-area', hidden) !== null;
const panel = () => screen.getByTestId('edge-swipe-drawer-panel', hidden);

/** Waits until the fling has brought the panel to rest open, or back to the edge strip. */
async function settlesAs(isExpectedOpen: boolean) {
  await waitFor(() => {
    if (isExpectedOpen) {
      expect(panel()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
    } else {
      expect(screen.getByTestId('edge-swipe-drawer-edge', hidden)).toBeTruthy();
    }
  });
  expect(isOpen()).toBe(isExpectedOpen);
}

/** A horizontal drag that ends at `x` (from 0) with `velocityX` when the finger lifts. */
async function drag(x: number, velocityX = 0) {
  // The ACTIVE event at 0 sets the point the drag counts from; the next one then moves the panel
  // by the whole of `x`.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('edge-swipe-drawer-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: x },
      { state: State.END, translationX: x, velocityX },
    ]);
  });
}

// The history is shared between tests; an entry left over would make the next
// `hasLocalHistoryEntry()` true.
afterEach(() => {
  while (hasLocalHistoryEntry()) popLocalHistoryEntry();
});

it('adds nothing to the accessibility tree while closed; open, the scrim has a Hungarian name on iOS', async () => {
  const { handle } = show();
  expect(screen.getByTestId('edge-swipe-drawer-edge', hidden)).toBeTruthy();
  // Asked without `hidden` on purpose: the menu is mounted even now, but a screen reader must not
  // find it.
  expect(screen.queryByText('menu')).toBeNull();
  expect(screen.queryAllByRole('button')).toEqual([]);

  await act(async () => handle.current?.open());
  await settlesAs(true);
  expect(screen.getByText('menu')).toBeOnTheScreen();
  // On Android the back button closes it instead.
  expect(screen.queryAllByRole('button', { name: 'Menü bezárása' })).toHaveLength(
    Platform.OS === 'ios' ? 1 : 0,
  );
});

it('measures a drag against the width the panel was laid out with', async () => {
  show();
  fireEvent(panel(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 800 } },
  });
  // 110 of 200 is past half; of the 304 used before layout it would not be.
  await drag(110);
  await settlesAs(true);
});

// No layout event is fired here, so the width is 304 and half of it 152: 160 lies just past, 140
// just short, and 76 is exactly a quarter. A negative velocity points back to the edge.
it.each([
  ['a slow drag past half opens', 160, 0, true],
  ['a slow drag under half closes', 140, 0, false],
  ['a quick swipe opens from a quarter', 76, 400, true],
  ['a quick swipe back closes even past half', 200, -400, false],
])('%s', async (_case, x, velocity, expected) => {
  show();
  await drag(x, velocity);
  await settlesAs(expected);
  // The entry is added as soon as the panel leaves the edge, so a drag that falls back has to
  // remove it again.
  expect(hasLocalHistoryEntry()).toBe(expected);
});

it('with dragging switched off the edge does nothing, but open() still opens', async () => {
  const { handle } = show(false);
  // 250 of 304 would be far past half, so only the switch can keep the panel closed.
  await drag(250);
  expect(isOpen()).toBe(false);
  await act(async () => handle.current?.open());
  await settlesAs(true);
  expect(screen.getByText('menu')).toBeOnTheScreen();
});

it('the back entry closes the open panel first', async () => {
  const { handle } = show();
  await act(async () => handle.current?.open());
  await settlesAs(true);
  await act(async () => {
    // Popping runs the callback the drawer registered, which flings the panel closed.
    expect(popLocalHistoryEntry()).toBe(true);
  });
  await settlesAs(false);
  expect(hasLocalHistoryEntry()).toBe(false);
});
