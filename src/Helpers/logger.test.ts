/*
 * Checks what loggers hand to the developer log by putting a collecting sink in its place,
 * logging, and then restoring the old one. The records are compared by level, name and formatted
 * line, call site included, so the place of the log calls within the source matters. Loggers are
 * kept per name for the whole module, which is why the tests use names of their own.
 */
import {
  setDeveloperLogSink,
  type DeveloperLogRecord,
} from '../Platform/developer_log/developer_log';
import { newLogger } from './logger';

describe('newLogger', () => {
  it('writes "(path:line): message" with the level and the logger name', () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    const logger = newLogger('LoggerTest');
    // Must equal the position of `logger.info` in the source; adding or removing a line above it
    // changes the expected number, and the two calls after it have to stay on the next two lines.
    const line = 13; // the line of the call below
    logger.info('hello');
    logger.fine('fine');
    logger.severe('bad');
    restore();
    expect(records.map((r) => [r.line, r.level, r.name])).toEqual([
      [`(velmora/Helpers/logger.test.ts:${line}): hello`, 800, 'LoggerTest'],
      [`(velmora/Helpers/logger.test.ts:${line + 1}): fine`, 500, 'LoggerTest'],
      [`(velmora/Helpers/logger.test.ts:${line + 2}): bad`, 1000, 'LoggerTest'],
    ]);
  });

  it('returns one logger per name and attaches its handler once', () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    const a = newLogger('Same');
    // The second call finds the same logger and must not attach another handler; with two, the
    // single `info` would give two records.
    const b = newLogger('Same');
    b.info('once');
    restore();
    expect(a).toBe(b);
    expect(records).toHaveLength(1);
  });
});

describe('logger levels', () => {
  it('publishes every level, finest included, with its number and call site', () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    const logger = newLogger('LevelsTest');
    // The seven calls must stay on consecutive lines: the expectation adds the index, so `finest`
    // is at `line` and `severe` at `line + 6`.
    const line = 42; // the line of the first call below
    logger.finest('finest');
    logger.finer('finer');
    logger.fine('fine');
    logger.config('config');
    logger.info('info');
    logger.warning('warning');
    logger.severe('severe');
    restore();
    expect(records.map((r) => [r.level, r.line])).toEqual(
      [
        [300, 'finest'],
        [400, 'finer'],
        [500, 'fine'],
        [700, 'config'],
        [800, 'info'],
        [900, 'warning'],
        [1000, 'severe'],
      ].map(([level, text], i) => [level, `(velmora/Helpers/logger.test.ts:${line + i}): ${text}`]),
    );
  });
});

describe('a message made by a function', () => {
  it('is made once, when the record is first read', () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    const make = jest.fn(() => 'late');
    newLogger('LazyTest').fine(make);
    restore();
    // The sink keeps the record without reading its line, so nothing has asked for the message
    // yet.
    expect(make).not.toHaveBeenCalled();
    expect(records[0].line).toMatch(/\): late$/);
    // The second read returns the text kept by the first, so `make` is not run again.
    expect(records[0].line).toMatch(/\): late$/);
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('isLoggable', () => {
  // Columns are the logger's level, the record's level and the expected answer. The bound is
  // inclusive: 500 passes a logger at 500, while 500 is held back by one at 900.
  it.each([
    ['below the logger level', 900, 500, false],
    ['at the logger level', 500, 500, true],
    ['above it', 0, 1000, true],
  ])('answers for a record %s and publishes alike', (_, loggerLevel, level, expected) => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    const logger = newLogger('LoggableTest');
    // Has to follow `newLogger`, which sets the level back to 0 on each call.
    logger.level = loggerLevel;
    const answer = logger.isLoggable(level);
    logger.log(level, 'x');
    // The rows share one logger by name, so the level is put back before the next.
    logger.level = 0;
    restore();
    expect(answer).toBe(expected);
    expect(records).toHaveLength(expected ? 1 : 0);
  });
});
