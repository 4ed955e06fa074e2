/*
 * Checks how `ListPageWidget` turns a count into rows, first through `listRows` alone and then
 * rendered. The rendered cases cover the placeholder, fresh data under an unchanged count, and the
 * scroll behaviour chosen when neither a controller nor physics is given.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { emptyListItem } from '../../Helpers/globals';
import { ListPageWidget, listRows } from './list_page_widget';

/**
 * Suits a count that includes a loading row: 1 means that row stands alone.
 */
const winnersEmpty = (count: number) => count === 1;

// A given predicate replaces the default instead of adding to it. With `winnersEmpty`, 0 is not
// empty, so the result is a list of no rows. An undefined predicate falls back to the zero check.
it.each([
  ['default predicate, no rows', 0, undefined, 'empty'],
  ['default predicate, three rows', 3, undefined, [0, 1, 2]],
  ['winners: only the loading row counts as empty', 1, winnersEmpty, 'empty'],
  ['winners: a count of 0 is an empty list, not the placeholder', 0, winnersEmpty, []],
  ['winners: rows and the loading row', 16, winnersEmpty, Array.from({ length: 16 }, (_, i) => i)],
] as const)('%s', (_, count, isEmpty, rows) => {
  expect(listRows(count, isEmpty)).toEqual(rows);
});

const row = (index: number) => <Text testID={`row-${index}`}>{`row ${index}`}</Text>;

it('shows exactly one row, the placeholder card with its text, when the list is empty', () => {
  render(
    <ListPageWidget
      emptyItem={emptyListItem('Nincs megjeleníthető kedvezményed.')}
      itemBuilder={row}
      itemCount={0}
    />,
  );
  expect(screen.getByTestId('empty-list-item')).toHaveTextContent(
    'Nincs megjeleníthető kedvezményed.',
  );
  // The list's data is `[0]` here too, but its one row draws `emptyItem`, so the builder is not
  // asked for row 0.
  expect(screen.queryByTestId('row-0')).toBeNull();
});

it('builds its rows again for fresh data with the same count', () => {
  const labels = { current: ['a', 'b'] };
  // Reads `labels.current` when a row is built. The function and the count stay the same across
  // both renders, so a row that is not built again would keep its old label.
  const build = (index: number) => <Text testID={`row-${index}`}>{labels.current[index]}</Text>;
  const { rerender } = render(
    <ListPageWidget
      emptyItem={emptyListItem('x')}
      itemBuilder={build}
      itemCount={2}
      extraData={labels.current}
    />,
  );
  labels.current = ['c', 'd'];
  rerender(
    <ListPageWidget
      emptyItem={emptyListItem('x')}
      itemBuilder={build}
      itemCount={2}
      extraData={labels.current}
    />,
  );
  expect(screen.getByTestId('row-1')).toHaveTextContent('d');
});

it('a short list without a controller still follows a drag and springs back', () => {
  render(
    <ListPageWidget emptyItem={emptyListItem('x')} itemBuilder={row} itemCount={3} testID="list" />,
  );
  const list = screen.getByTestId('list');
  // iOS reads the first prop and Android the second, so both have to be set.
  expect(list.props.alwaysBounceVertical).toBe(true);
  expect(list.props.overScrollMode).toBe('always');
});
