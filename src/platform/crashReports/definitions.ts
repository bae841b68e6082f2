/** What the rest of the app hands the crash-reporting client. */
export interface CrashReporter {
  /** Reports an error nobody handled and waits until the client has taken it. */
  reportUncaught(error: unknown): Promise<void>;
  /** Records a move between routes for later reports. */
  recordNavigation(from: string | undefined, to: string): void;
}

export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  readonly userId: string;
  /** Scope tags, set in this order once the app runner has run. */
  readonly tags: readonly (readonly [string, string])[];
  /** Sees every event before it is sent; the hint is whatever the SDK passes. */
  readonly beforeSend: <E extends { tags?: { [key: string]: unknown } }>(
    event: E,
    hint: unknown,
  ) => E;
  /** Native hosts queue reports in the native SDK; browsers keep them while offline. */
  readonly onNativeHost: boolean;
}
