import { devLog, formatLogRecord, Level, Logger } from "../platform/logging";

export class LoggerManager {
  /** Publishes every record of every logger as one developer-log line. */
  static setupLogger(): void {
    Logger.root.level = Level.ALL;
    Logger.root.onRecord((record) => devLog(formatLogRecord(record)));
  }
}
