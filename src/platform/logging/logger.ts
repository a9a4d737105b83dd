/** Hierarchical loggers: records travel from the named logger up to the root's listeners. */

import { Emitter, type Unsubscribe } from "../events/emitter";

export class Level {
  static readonly ALL = new Level("ALL", 0);
  static readonly FINEST = new Level("FINEST", 300);
  static readonly FINER = new Level("FINER", 400);
  static readonly FINE = new Level("FINE", 500);
  static readonly CONFIG = new Level("CONFIG", 700);
  static readonly INFO = new Level("INFO", 800);
  static readonly WARNING = new Level("WARNING", 900);
  static readonly SEVERE = new Level("SEVERE", 1000);
  static readonly SHOUT = new Level("SHOUT", 1200);
  static readonly OFF = new Level("OFF", 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** Creation time in microseconds since the epoch. */
  readonly timeMicros: number;
  readonly error?: unknown;
}

type RecordListener = (record: LogRecord) => void;

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export class Logger {
  private static readonly _loggers = new Map<string, Logger>();
  static readonly root = new Logger("", null);

  private _level: Level | null = null;
  private readonly _listeners = new Emitter<LogRecord>();

  private constructor(
    readonly name: string,
    readonly parent: Logger | null,
  ) {}

  /** The one logger of this dotted name; "a.b" is a child of "a". */
  static get(name: string): Logger {
    if (name === "") return Logger.root;
    let logger = Logger._loggers.get(name);
    if (!logger) {
      const dot = name.lastIndexOf(".");
      const parent = dot < 0 ? Logger.root : Logger.get(name.slice(0, dot));
      logger = new Logger(name, parent);
      Logger._loggers.set(name, logger);
    }
    return logger;
  }

  /** Only the root holds a level; the rest follow it. Root starts at INFO. */
  get level(): Level {
    return this._level ?? this.parent?.level ?? Level.INFO;
  }

  set level(level: Level) {
    this._level = level;
  }

  /** Subscribes to every record published on this logger or below it; returns the unsubscribe. */
  onRecord(listener: RecordListener): Unsubscribe {
    return this._listeners.subscribe(listener);
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value && this.level !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = { level, message, loggerName: this.name, timeMicros: nowMicros(), ...(error === undefined ? {} : { error }) };
    this._publish(record);
  }

  private _publish(record: LogRecord): void {
    try {
      this._listeners.emit(record);
    } finally {
      this.parent?._publish(record);
    }
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }
  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss.mmm" in local time, with three microsecond digits only when they are not zero. */
export function formatLogTime(timeMicros: number): string {
  const millis = Math.floor(timeMicros / 1000);
  const micros = timeMicros - millis * 1000;
  const d = new Date(millis);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micros === 0 ? "" : pad(micros, 3)}`;
}

/** The developer-log line of a record: level name, time and message; never the logger's name. */
export function formatLogRecord(record: LogRecord): string {
  return `${record.level.name}: ${formatLogTime(record.timeMicros)}: ${record.message}`;
}
