/** Debug log for developers: one text per entry. */
export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink = defaultSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Test hook: routes log lines to `next` (null restores the console). */
export function setLogSinkForTesting(next: LogSink | null): void {
  sink = next ?? defaultSink;
}
