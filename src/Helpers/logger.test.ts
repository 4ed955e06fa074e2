import { setDeveloperLogSink, type DeveloperLogRecord } from '../Platform/developer_log';
import { newLogger } from './logger';

describe('newLogger', () => {
  it('writes "(path:line): message" with the level and the logger name', () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((r) => records.push(r));
    const logger = newLogger('LoggerTest');
    const line = 10; // the line of the call below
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
    const b = newLogger('Same');
    b.info('once');
    restore();
    expect(a).toBe(b);
    expect(records).toHaveLength(1);
  });
});
