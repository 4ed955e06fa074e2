import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { fakeFocus, testIdOf } from '../../../testing/fake_focus';
import { handFocusToNextPage, takeFocusHandoff } from '../page_focus';
import {
  EdgeSwipeDrawerController,
  type EdgeSwipeDrawerHandle,
} from './edge_swipe_drawer_controller';
import { hasLocalHistoryEntry, popLocalHistoryEntry } from './local_history';

jest.mock('../../../Platform/accessibility_focus/accessibility_focus', () =>
  require('../../../testing/fakes/accessibility_focus_fake').fakeFocusModule(),
);

const focus = fakeFocus();
const hidden = { includeHiddenElements: true };

afterEach(() => {
  while (hasLocalHistoryEntry()) popLocalHistoryEntry();
  focus.reset();
  takeFocusHandoff();
});

/** A drawer whose opener is the menu button. */
function renderDrawer(onOpenChange = jest.fn()) {
  const handle = createRef<EdgeSwipeDrawerHandle>();
  const menuButton = { name: 'menu button' };
  render(
    <EdgeSwipeDrawerController
      ref={handle}
      returnFocusTo={{ current: menuButton }}
      onOpenChange={onOpenChange}
    >
      <Text>menu</Text>
    </EdgeSwipeDrawerController>,
  );
  const isDismissed = () => screen.queryByTestId('edge-swipe-drawer-edge', hidden) !== null;
  return { handle, menuButton, isDismissed };
}

const testIdsOf = (views: Iterable<unknown>) => [...views].map(testIdOf);

it('moves focus into the panel as it opens and back to the menu button as it closes', async () => {
  // Given a drawer whose opener is the menu button
  const onOpenChange = jest.fn();
  const { handle, menuButton } = renderDrawer(onOpenChange);
  expect(focus.moves).toEqual([]);

  // When it opens, focus goes to the panel's content
  await act(async () => handle.current?.open());
  expect(focus.moves.map(testIdOf)).toEqual(['edge-swipe-drawer-content']);
  expect(onOpenChange.mock.calls).toEqual([[true]]);

  // When it closes, focus is back on the menu button
  await act(async () => handle.current?.close());
  await waitFor(() => expect(screen.getByTestId('edge-swipe-drawer-edge', hidden)).toBeTruthy());
  expect(focus.moves).toHaveLength(2);
  expect(focus.moves[1]).toBe(menuButton);
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});

it('traps focus in the modal layer while open, and parks the closed panel out of reach', async () => {
  // Given a closed drawer: its layer is hidden, nothing is trapped
  const { handle, isDismissed } = renderDrawer();
  expect(testIdsOf(focus.hidden)).toEqual(['edge-swipe-drawer-modal']);
  expect(focus.traps.size).toBe(0);

  // When it opens, Tab is held in the layer, which is shown, and read as a modal menu
  await act(async () => handle.current?.open());
  expect(testIdsOf(focus.traps)).toEqual(['edge-swipe-drawer-modal']);
  expect(focus.hidden.size).toBe(0);
  const layer = screen.getByTestId('edge-swipe-drawer-modal');
  expect(layer.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Menü' });
  expect(screen.getByTestId('edge-swipe-drawer').props.accessibilityViewIsModal).toBe(true);

  // When it closes, the trap is released at once and the layer is hidden once the panel has left
  await act(async () => handle.current?.close());
  expect(focus.traps.size).toBe(0);
  expect(screen.getByTestId('edge-swipe-drawer', hidden).props.accessibilityViewIsModal).toBe(
    false,
  );
  await waitFor(() => expect(isDismissed()).toBe(true));
  expect(testIdsOf(focus.hidden)).toEqual(['edge-swipe-drawer-modal']);
  expect(hasLocalHistoryEntry()).toBe(false);
});

it('closes on Escape, and gives focus back to the menu button', async () => {
  const { handle, menuButton, isDismissed } = renderDrawer();
  await act(async () => handle.current?.open());
  expect(hasLocalHistoryEntry()).toBe(true);

  await act(async () => {
    expect(focus.pressEscape()).toBe(true);
  });
  await waitFor(() => expect(isDismissed()).toBe(true));
  expect(hasLocalHistoryEntry()).toBe(false);
  expect(focus.current).toBe(menuButton);
  expect(focus.pressEscape()).toBe(false);
});

it('leaves focus with the next page when a menu choice handed it on', async () => {
  // Given an open drawer
  const { handle, isDismissed } = renderDrawer();
  await act(async () => handle.current?.open());
  // When a row replaces the page and closes the menu
  await act(async () => {
    handFocusToNextPage();
    handle.current?.close();
  });
  await waitFor(() => expect(isDismissed()).toBe(true));
  // Then focus never went back to the old page's menu button
  expect(focus.moves.map(testIdOf)).toEqual(['edge-swipe-drawer-content']);
});
