// The developer log: where logger records go. Kept apart from the console so that release builds
// print nothing; a debugger or a test can read the records back.
export type DeveloperLogRecord = {
  readonly line: string;
  readonly level: number;
  readonly name: string;
  readonly time: Date;
};

export type DeveloperLogSink = (record: DeveloperLogRecord) => void;

const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

const RING_SIZE = 500;
// A fixed ring: a record per finger move must not shift the whole list each time.
const ring: (DeveloperLogRecord | undefined)[] = new Array<DeveloperLogRecord | undefined>(
  RING_SIZE,
);
let next = 0;
let count = 0;

// A release build keeps nothing, as a phone's developer log without a debugger attached: the
// records of a long scratch would otherwise stay on the heap until the ring let them go.
const defaultSink: DeveloperLogSink = (record) => {
  if (!isDevelopmentBuild) return;
  ring[next] = record;
  next = (next + 1) % RING_SIZE;
  if (count < RING_SIZE) count++;
  if (process.env.NODE_ENV !== 'test') {
    console.debug(`[${record.name}] ${record.level} ${record.line}`);
  }
};

let sink: DeveloperLogSink = defaultSink;

/** Whether a record written now is kept anywhere; a logger makes none when it is not. */
export function isDeveloperLogKept(): boolean {
  return isDevelopmentBuild || sink !== defaultSink;
}

export function writeDeveloperLog(record: DeveloperLogRecord): void {
  sink(record);
}

/** Replaces the sink (tests); returns a function that restores the previous one. */
export function setDeveloperLogSink(next: DeveloperLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The latest records of the default sink (at most 500, development builds only), oldest first. */
export function recentDeveloperLog(): readonly DeveloperLogRecord[] {
  const records: DeveloperLogRecord[] = [];
  const first = count < RING_SIZE ? 0 : next;
  for (let i = 0; i < count; i++) {
    const record = ring[(first + i) % RING_SIZE];
    if (record) records.push(record);
  }
  return records;
}
