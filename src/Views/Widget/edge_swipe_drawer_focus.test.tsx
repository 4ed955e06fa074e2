import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { accessibilityFocus } from '../../Platform/accessibility_focus';
import type { FakeAccessibilityFocus } from '../../Platform/accessibility_focus_fake';
import {
  EdgeSwipeDrawerController,
  type EdgeSwipeDrawerHandle,
} from './edge_swipe_drawer_controller';
import { hasLocalHistoryEntry, popLocalHistoryEntry } from './local_history';

jest.mock('../../Platform/accessibility_focus', () => {
  const { FakeAccessibilityFocus: Fake } = jest.requireActual<
    typeof import('../../Platform/accessibility_focus_fake')
  >('../../Platform/accessibility_focus_fake');
  return { accessibilityFocus: new Fake() };
});

const focus = accessibilityFocus as unknown as FakeAccessibilityFocus;
const hidden = { includeHiddenElements: true };
// The view a ref held, by its test id (the mocked views keep their props).
const testIdOf = (view: unknown) => (view as { props?: { testID?: string } }).props?.testID;

afterEach(() => {
  while (hasLocalHistoryEntry()) popLocalHistoryEntry();
  focus.moves.length = 0;
});

it('moves focus into the panel as it opens and back to the menu button once it has closed', async () => {
  // Given a drawer whose opener is the menu button
  const handle = createRef<EdgeSwipeDrawerHandle>();
  const menuButton = { name: 'menu button' };
  const onOpenChange = jest.fn();
  render(
    <EdgeSwipeDrawerController
      ref={handle}
      returnFocusTo={{ current: menuButton }}
      onOpenChange={onOpenChange}
    >
      <Text>menu</Text>
    </EdgeSwipeDrawerController>,
  );
  expect(focus.moves).toEqual([]);

  // When it opens, focus goes to the panel's content
  await act(async () => handle.current?.open());
  expect(focus.moves.map(testIdOf)).toEqual(['edge-swipe-drawer-content']);
  expect(onOpenChange.mock.calls).toEqual([[true]]);

  // When it closes, focus is back on the menu button, once the panel has left
  await act(async () => handle.current?.close());
  await waitFor(() => expect(screen.getByTestId('edge-swipe-drawer-edge', hidden)).toBeTruthy());
  expect(focus.moves).toHaveLength(2);
  expect(focus.moves[1]).toBe(menuButton);
  expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
});
