/**
 * Where errors that no one handles go. Start-up points this at the crash reporter; until then
 * (and in tests that do not replace it) the error is thrown again outside any promise, so the
 * page's own error handling sees it.
 */
export type UncaughtSink = (error: unknown) => void;

const rethrow: UncaughtSink = (error) => {
  setTimeout(() => {
    throw error;
  });
};

let sink: UncaughtSink = rethrow;

export function reportUncaught(error: unknown): void {
  sink(error);
}

export function setUncaughtSink(next: UncaughtSink | undefined): void {
  sink = next ?? rethrow;
}
