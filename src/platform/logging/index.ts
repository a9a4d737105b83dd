// The developer log's plain lines, for every layer.
export { describeError, devLog } from "./dev_log";
// Named loggers, for every layer; levels and record lines for the logger manager.
export { formatLogRecord, Level, Logger } from "./logger";
