/*
 * Runs `LoadStateWidget` against a small model whose answers are queued, from a failed first load
 * through a failed retry to a successful one. The view subscribes to the model, the retry button
 * calls `load` again, and a replaced log sink collects what the detached retry reports.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoadingNotifier } from '../../Helpers/loading';
import { newLogger } from '../../Helpers/logger';
import { useModel } from '../../Helpers/model_scope';
import {
  setDeveloperLogSink,
  type DeveloperLogRecord,
} from '../../Platform/developer_log/developer_log';
import { flush } from '../../testing/flush';
import { BusyWidget } from './busy_widget';
import { LoadStateWidget } from './load_failed_widget';

/** A model whose loads answer from a queue: a string is shown, an error is no answer. */
class Notes extends LoadingNotifier {
  readonly text = this.field('');
  readonly answers: (string | Error)[] = [];
  loads = 0;

  load(): Promise<void> {
    this.loads += 1;
    // An empty queue gives an error, so a load the test did not plan for fails visibly.
    const answer = this.answers.shift() ?? new Error('no answer queued');
    return this.loading.run(
      () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      (text) => this.text.set(text),
    );
  }
}

const logger = newLogger('NotesView');

function NotesView({ model }: { model: Notes }) {
  // `LoadStateWidget` only reads the current flags; this subscription is what renders it again
  // when a load starts or ends.
  useModel(model);
  return (
    <LoadStateWidget
      loads={model}
      busy={<BusyWidget testID="notes-loading" />}
      reload={() => model.load()}
      logger={logger}
      failedTestID="notes-failed"
    >
      <Text testID="notes-text">{model.text.value}</Text>
    </LoadStateWidget>
  );
}

let records: DeveloperLogRecord[];
let restoreSink: () => void;
// The sink is global: each test starts with an empty list and gives the former sink back
// afterwards.
beforeEach(() => {
  records = [];
  restoreSink = setDeveloperLogSink((record) => records.push(record));
});
afterEach(() => restoreSink());

it('retries a failed load until it answers; each failed retry shows the failure again and is logged as the page', async () => {
  // Given a first load that got no answer
  const model = new Notes();
  // Taken in order by the first load, the first retry and the second retry.
  model.answers.push(new Error('offline'), new Error('still offline'), 'Szia');
  // The test starts this load itself and swallows its rejection, so it never passes through the
  // widget's logger.
  await act(() => model.load().catch(() => undefined));
  render(<NotesView model={model} />);
  const user = userEvent.setup();
  expect(screen.getByTestId('notes-failed')).toHaveTextContent(/Nem sikerült betölteni/);
  expect(screen.queryByTestId('notes-text')).toBeNull();

  // When the retry fails as well, the failure shows again and goes to the page's log
  await user.press(screen.getByTestId('notes-failed-retry'));
  // The press returns before the detached load has settled; flushing inside `act` lets the state
  // and the log catch up.
  await act(flush);
  expect(model.loads).toBe(2);
  expect(screen.getByTestId('notes-failed')).toBeOnTheScreen();
  // One record only, from the failed retry, under the name of the logger the page passed in.
  expect(records.map((r) => [r.name, r.level])).toEqual([['NotesView', 1000]]);
  expect(records[0]?.line).toMatch(/Detached work failed: Error: still offline$/);

  // When the next retry answers, the content replaces the failure
  await user.press(screen.getByTestId('notes-failed-retry'));
  await act(flush);
  expect(screen.queryByTestId('notes-failed')).toBeNull();
  expect(screen.getByTestId('notes-text')).toHaveTextContent('Szia');
});
