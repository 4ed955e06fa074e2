import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeFocus } from '../../../testing/fake_focus';
import { KitProvider, closeDialog, showDialog } from './dialog_host';

jest.mock('../../../Platform/accessibility_focus/accessibility_focus', () =>
  require('../../../testing/fakes/accessibility_focus_fake').fakeFocusModule(),
);

const focus = fakeFocus();

function dialog(name: string) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} testID={name}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** The one view holding Tab now, as the controls it holds. */
function trappedButtons(): string[] {
  expect(focus.traps.size).toBe(1);
  const [view] = [...focus.traps];
  const tree = screen.UNSAFE_root.findAll((node) => node.instance === view)[0];
  return tree
    .findAll((node) => node.props.accessibilityRole === 'button' && typeof node.type === 'string')
    .map((node) => node.props.testID as string);
}

beforeEach(() => {
  focus.moves.length = 0;
  focus.traps.clear();
  focus.current = null;
});

it('starts focus inside the topmost dialog, traps it there, and gives it back to the opener', () => {
  // Given the page, with focus on its button
  render(
    <KitProvider>
      <Text>page</Text>
    </KitProvider>,
  );
  const opener = { name: 'opener' };
  focus.current = opener;

  // When a dialog opens, focus and the trap are inside it, and the page is hidden from the screen reader
  act(() => {
    showDialog({ content: dialog('first'), label: 'Első' });
  });
  expect(focus.moves).toHaveLength(1);
  expect(trappedButtons()).toEqual(['first']);
  expect(screen.queryByText('page')).toBeNull();
  expect(screen.getByRole('button', { name: 'first' })).toBeOnTheScreen();

  // When a second dialog stacks on it, only the second holds Tab
  act(() => {
    showDialog({ content: dialog('second') });
  });
  expect(trappedButtons()).toEqual(['second']);

  // When the second closes, the first holds Tab again
  act(() => {
    closeDialog();
  });
  expect(trappedButtons()).toEqual(['first']);

  // When the first closes, focus is back on the opener and the page is readable again
  act(() => {
    closeDialog();
  });
  expect(focus.traps.size).toBe(0);
  expect(focus.moves.at(-1)).toBe(opener);
  expect(screen.getByText('page')).toBeOnTheScreen();
});
