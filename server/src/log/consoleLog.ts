/** Marks the log record of a mailed code, which the console shows on a line of its own. */
export const MAILED_CODE_FLAG = 'mailedCode';

interface LogRecord {
  level?: number;
  msg?: string;
  err?: { stack?: string; message?: string };
  [MAILED_CODE_FLAG]?: boolean;
}

const WARN = 40;
const ERROR = 50;

/**
 * The console's reading of one log record (a JSON line): its message alone, warnings and errors
 * marked (errors with their stack), and a mailed code set apart by blank lines so it is easy to
 * spot among the rest. A line that is not a record is shown as it came.
 */
export function consoleLine(line: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(line) as LogRecord;
  } catch {
    return line.endsWith('\n') ? line : `${line}\n`;
  }
  const message = record.msg ?? '';
  if (record[MAILED_CODE_FLAG] === true) return `\n${message}\n\n`;
  const level = record.level ?? 0;
  if (level >= ERROR) {
    const stack = record.err?.stack ?? record.err?.message;
    return `ERROR ${message}\n${stack ? `${stack}\n` : ''}`;
  }
  if (level >= WARN) return `WARNING ${message}\n`;
  return `${message}\n`;
}

/** A log destination that writes records as `consoleLine` shows them. */
export function consoleLogStream(out: { write(text: string): unknown }): { write(line: string): void } {
  return {
    write: (line) => {
      out.write(consoleLine(line.trimEnd()));
    },
  };
}
