/*
 * Checks which records the log keeps: the newest 500 in a development build, none by default in a
 * release build.
 */
import { recentDeveloperLog, writeDeveloperLog } from './developer_log';

const record = (n: number) => ({ line: `line ${n}`, level: 500, name: 'Test', time: new Date(0) });

describe('the developer log', () => {
  it('keeps the latest 500 records of a development build, oldest first', () => {
    for (let n = 1; n <= 3; n++) writeDeveloperLog(record(n));
    expect(recentDeveloperLog().map((r) => r.line)).toEqual(['line 1', 'line 2', 'line 3']);
    // Record n lands in slot (n - 1) % 500, so after 1203 writes the oldest survivor, 1203 - 500 +
    // 1 = 704, sits in slot 203, where reading must start.
    for (let n = 4; n <= 1203; n++) writeDeveloperLog(record(n));
    const kept = recentDeveloperLog();
    expect(kept).toHaveLength(500);
    expect([kept[0].line, kept[499].line]).toEqual(['line 704', 'line 1203']);
  });

  it('keeps nothing in a release build unless a reader set its own sink', () => {
    const global = globalThis as { __DEV__?: boolean };
    const saved = global.__DEV__;
    // The module reads the flag once, as it loads, so it has to change before the `require` below.
    global.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        // A fresh copy that reads the release flag.
        const log = require('./developer_log') as typeof import('./developer_log');
        log.writeDeveloperLog(record(1));
        expect(log.recentDeveloperLog()).toEqual([]);
        expect(log.isDeveloperLogKept()).toBe(false);
        const lines: string[] = [];
        const restore = log.setDeveloperLogSink((r) => lines.push(r.line));
        expect(log.isDeveloperLogKept()).toBe(true);
        log.writeDeveloperLog(record(2));
        restore();
        expect(lines).toEqual(['line 2']);
      });
    } finally {
      // Restored even when an expectation throws, so later tests see the original flag.
      global.__DEV__ = saved;
    }
  });
});
