import type { CrashReporter } from "./crashReporting";

/**
 * Runs `body` so that every error escaping an asynchronous step (uncaught errors, unhandled
 * rejections, a failure of the body itself) goes to the crash reporter, once each.
 */
export async function runGuarded(
  reporter: CrashReporter,
  body: () => Promise<void>,
): Promise<void> {
  const reported = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === "object" && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    void reporter.reportUncaught(error);
  };
  window.addEventListener("error", (event) => report(event.error ?? new Error(event.message)));
  window.addEventListener("unhandledrejection", (event) => report(event.reason));
  try {
    await body();
  } catch (error) {
    report(error);
  }
}
