/** Where the current time comes from, in milliseconds since the epoch; tests replace it. */
let source: () => number = () => Date.now();

/** The current local date and time. */
export function now(): Date {
  return new Date(source());
}

/** A time in microseconds since the epoch; the platform's clock counts whole milliseconds. */
export function microsecondsSinceEpoch(time: Date): number {
  return time.getTime() * 1000;
}

/** Test hook: reads the time from `next` (milliseconds since the epoch); null restores the real clock. */
export function setClockForTesting(next: (() => number) | null): void {
  source = next ?? (() => Date.now());
}
