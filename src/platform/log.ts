/** Debug log for developers: one text per entry. */
export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink = defaultSink;

// The user-information part of an address ("https://user:secret@host/") may hold a password.
const USER_INFO = /(\b[A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/\s@?#]*@/g;

/** Hides the user information of any address in `line`. */
export function redactAddresses(line: string): string {
  return line.replace(USER_INFO, '$1***@');
}

/** The text form of a caught error, for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export function debugLog(line: string): void {
  sink(redactAddresses(line));
}

/** Test hook: routes log lines to `next` (null restores the console). */
export function setLogSinkForTesting(next: LogSink | null): void {
  sink = next ?? defaultSink;
}
