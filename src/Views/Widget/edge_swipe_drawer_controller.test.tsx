/*
 * Drives the rendered drawer through simulated pan gestures, its ref handle and the back entry,
 * then checks which layout it ends in. A test acts, waits for the spring to rest, and only then
 * reads the result, because the open layout stays mounted until a closing panel has fully left.
 * The local history is module state shared by the tests, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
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

// Long enough for the fling's spring to come to rest under Jest's frame timer.
const settled = () => new Promise((resolve) => setTimeout(resolve, 700));

/** A horizontal drag that ends at `x` (from 0) with `velocityX` when the finger lifts. */
async function drag(x: number, velocityX = 0) {
  await act(async () => {
    // The first ACTIVE event sets the base for later deltas, so the second moves the panel by the
    // whole of x. No layout is reported here, so the width is the fallback 304 and x = 160 gives
    // about 0.53.
    fireGestureHandler(getByGestureTestId('edge-swipe-drawer-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: x },
      { state: State.END, translationX: x, velocityX },
    ]);
  });
  // The spring's end callback updates React state, so the wait has to happen inside act as well.
  await act(async () => settled());
}

const isOpen = () => screen.queryByTestId('edge-swipe-drawer-area') !== null;

afterEach(() => {
  while (hasLocalHistoryEntry()) popLocalHistoryEntry();
});

it('is only an edge strip while closed, the panel out of the accessibility tree', () => {
  show();
  expect(screen.getByTestId('edge-swipe-drawer-edge')).toBeTruthy();
  // The children are mounted even while closed; the query misses them because the panel is hidden
  // from accessibility.
  expect(screen.queryByText('menu')).toBeNull();
});

it.each([
  ['a slow drag past half opens', 160, 0, true],
  ['a slow drag under half closes', 140, 0, false],
  ['a quick swipe opens from a quarter', 76, 400, true],
  ['a quick swipe back closes even past half', 200, -400, false],
])('%s', async (_case, x, velocity, expected) => {
  show();
  await drag(x, velocity);
  expect(isOpen()).toBe(expected);
  expect(hasLocalHistoryEntry()).toBe(expected);
});

it('with dragging switched off the edge does nothing, but open() still opens', async () => {
  const { handle } = show(false);
  // The blocked drag leaves the value at 0, so lifting the finger settles nothing; open() does not
  // consult canOpenDrag.
  await drag(250);
  expect(isOpen()).toBe(false);
  await act(async () => handle.current?.open());
  await act(async () => settled());
  expect(isOpen()).toBe(true);
  expect(screen.getByText('menu')).toBeOnTheScreen();
});

it('the back entry closes the open panel first', async () => {
  const { handle } = show();
  await act(async () => handle.current?.open());
  await act(async () => settled());
  expect(isOpen()).toBe(true);
  await act(async () => {
    // Popping takes the entry off first and then runs its callback, which starts the closing
    // fling.
    expect(popLocalHistoryEntry()).toBe(true);
  });
  await act(async () => settled());
  expect(isOpen()).toBe(false);
  expect(hasLocalHistoryEntry()).toBe(false);
});
