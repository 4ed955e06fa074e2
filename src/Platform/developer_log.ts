// The developer log: where logger records go. Kept apart from the console so that release builds
// print nothing; a debugger or a test can read the records back.
export type DeveloperLogRecord = {
  line: string;
  level: number;
  name: string;
  time: Date;
};

export type DeveloperLogSink = (record: DeveloperLogRecord) => void;

const RING_SIZE = 500;
const ring: DeveloperLogRecord[] = [];

const defaultSink: DeveloperLogSink = (record) => {
  ring.push(record);
  if (ring.length > RING_SIZE) ring.shift();
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(`[${record.name}] ${record.level} ${record.line}`);
  }
};

let sink: DeveloperLogSink = defaultSink;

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

/** The latest records of the default sink, oldest first. */
export function recentDeveloperLog(): readonly DeveloperLogRecord[] {
  return ring;
}
