import {
  type DeveloperLogRecord,
  isDeveloperLogKept,
  writeDeveloperLog,
} from '../Platform/developer_log/developer_log';

/** Where a log call stands; filled in at build time by scripts/babel_logger_location.js. */
export type SourceLocation = { path: string; line: number };

// Bound once (metro.config.js keeps this file's requires at its top): with inlined requires,
// each use of an import looks its module up again, and a logger runs on every finger move.
const isKept = isDeveloperLogKept;
const write = writeDeveloperLog;

export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;

/**
 * A message, or what makes it: a call made on every finger move passes a function, so that its
 * numbers are formatted only when somebody reads the record.
 */
export type LogMessage = string | (() => string);

type Handler = (level: number, message: LogMessage, at?: SourceLocation) => void;

export class Logger {
  level: number = Level.ALL;
  private readonly handlers: Handler[] = [];

  constructor(
    readonly name: string,
    readonly parent: Logger | null,
  ) {}

  get fullName(): string {
    return this.name;
  }

  onRecord(handler: Handler): void {
    this.handlers.push(handler);
  }

  /**
   * Whether a record at `level` would be published. Nothing is when nothing would keep it: a
   * release build's records go nowhere. A call made on every finger move asks first, so that it
   * makes neither its message nor its call site then.
   */
  isLoggable(level: number): boolean {
    return level >= this.level && isKept();
  }

  log(level: number, message: LogMessage, at?: SourceLocation): void {
    if (!this.isLoggable(level)) return;
    // Hierarchical: a record also reaches the ancestors' handlers.
    for (let logger: Logger | null = this; logger; logger = logger.parent) {
      for (const handler of logger.handlers) handler(level, message, at);
    }
  }

  finest(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.FINEST, message, at);
  }

  finer(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.FINER, message, at);
  }

  fine(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.FINE, message, at);
  }

  config(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.CONFIG, message, at);
  }

  info(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.INFO, message, at);
  }

  warning(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.WARNING, message, at);
  }

  severe(message: LogMessage, at?: SourceLocation): void {
    this.log(Level.SEVERE, message, at);
  }
}

const root = new Logger('', null);
const loggers = new Map<string, Logger>();

function findOrMake(name: string): Logger {
  const existing = loggers.get(name);
  if (existing) return existing;
  const dot = name.lastIndexOf('.');
  const parent = dot > 0 ? findOrMake(name.slice(0, dot)) : root;
  const logger = new Logger(name, parent);
  loggers.set(name, logger);
  return logger;
}

/** Fallback when a call was not rewritten at build time: the first stack frame outside this file. */
function locationFromStack(): SourceLocation {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.find((f) => f.includes('/src/') && !f.includes('logger.'));
  const match = own?.match(/\/src\/([^:)]+?)(?:\?[^:)]*)?:(\d+)(?::\d+)?\)?\s*$/);
  if (!match) return { path: 'velmora/unknown', line: 0 };
  return { path: `velmora/${match[1]}`, line: Number(match[2]) };
}

export function formatRecord(at: SourceLocation, message: string): string {
  return `(${at.path}:${at.line}): ${message}`;
}

/** A developer-log record whose line is written out the first time it is read. */
class LogRecord implements DeveloperLogRecord {
  private text: string | null = null;

  constructor(
    readonly level: number,
    readonly name: string,
    private message: LogMessage,
    private readonly at: SourceLocation,
    private readonly ms: number,
  ) {}

  get line(): string {
    if (this.text === null) {
      const { message } = this;
      this.text = formatRecord(this.at, typeof message === 'string' ? message : message());
      // The message's function may hold on to its numbers; the line is all that is needed now.
      this.message = '';
    }
    return this.text;
  }

  get time(): Date {
    return new Date(this.ms);
  }
}

const withHandler = new WeakSet<Logger>();

/** The logger called `name` (one per name), publishing every level to the developer log. */
export function newLogger(name: string): Logger {
  const logger = findOrMake(name);
  logger.level = Level.ALL;
  if (!withHandler.has(logger)) {
    withHandler.add(logger);
    logger.onRecord((level, message, at) => {
      write(new LogRecord(level, logger.fullName, message, at ?? locationFromStack(), Date.now()));
    });
  }
  return logger;
}
