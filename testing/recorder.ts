/** Calls the fakes received, in order, for tests to read through `window.__harness`. */
export interface RecordedCall {
  readonly service: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

export class Recorder {
  readonly calls: RecordedCall[] = [];
  readonly debugLog: string[] = [];

  record(service: string, method: string, args: unknown): void {
    this.calls.push({ service, method, args, at: performance.now() });
  }

  callsTo(service: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method));
  }
}
