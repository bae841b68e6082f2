import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serveRequests } from "./serveRequests";
import { WorkerClient, type WorkerPort, workerSilenceMs } from "./workerClient";

/** Doubles `value`, after `takesMs` of (fake) time; fails with a RangeError when told to. */
interface Job {
  readonly value: number;
  readonly takesMs?: number;
  readonly fails?: string;
}

type Behaviour = "fails at start" | "serves" | "silent";

/** Delivers a structured clone of `data` a moment later, as a worker's messages arrive. */
const deliver = (target: EventTarget, data: unknown) =>
  queueMicrotask(() =>
    target.dispatchEvent(new MessageEvent("message", { data: structuredClone(data) })),
  );

/** A worker in the test's own thread: the page's side and the worker's, as two event targets. */
class FakeWorker extends EventTarget implements WorkerPort {
  terminated = false;
  readonly #inside = new EventTarget();

  constructor(behaviour: Behaviour) {
    super();
    if (behaviour === "fails at start") {
      queueMicrotask(() => this.dispatchEvent(new Event("error", { cancelable: true })));
    }
    if (behaviour !== "serves") return;
    serveRequests<Job, number>(
      {
        answer: async ({ value, takesMs, fails }) => {
          if (takesMs) await new Promise((done) => setTimeout(done, takesMs));
          if (fails) throw new RangeError(fails);
          return { answer: value * 2 };
        },
      },
      {
        addEventListener: (type, listener) =>
          this.#inside.addEventListener(type, listener as EventListener),
        postMessage: (message) => {
          if (!this.terminated) deliver(this, message);
        },
      },
    );
  }

  postMessage(message: unknown): void {
    if (!this.terminated) deliver(this.#inside, message);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A client whose workers behave as listed, one after the other. */
function clientOf(...behaviours: Behaviour[]) {
  const started: FakeWorker[] = [];
  const client = new WorkerClient<Job, number>(() => {
    const worker = new FakeWorker(behaviours[started.length] ?? "serves");
    started.push(worker);
    return worker;
  }, "The test worker");
  return { client, started };
}

/** The promise's outcome so far, read without waiting for it. */
function outcomeOf(promise: Promise<unknown>) {
  const outcome: { value?: unknown; error?: Error } = {};
  promise.then(
    (value) => {
      outcome.value = value;
    },
    (error: Error) => {
      outcome.error = error;
    },
  );
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a worker client", () => {
  it("fails what waits on a worker that fails at start, and starts another for the next request", async () => {
    const { client, started } = clientOf("fails at start", "serves");
    await expect(client.ask({ value: 1 }).answer).rejects.toThrow(
      "The test worker stopped: it could not start.",
    );
    expect(started[0]?.terminated).toBe(true);
    await expect(client.ask({ value: 21 }).answer).resolves.toBe(42);
    await expect(client.ask({ value: 2 }).answer).resolves.toBe(4);
    expect(started).toHaveLength(2);
  });

  it("gives a failure of the work to its caller by name, and the worker serves on", async () => {
    const { client, started } = clientOf("serves");
    const failed = client.ask({ value: 1, fails: "No pixel of the picture." }).answer;
    await expect(failed).rejects.toMatchObject({
      name: "RangeError",
      message: "No pixel of the picture.",
    });
    await expect(client.ask({ value: 3 }).answer).resolves.toBe(6);
    expect(started).toHaveLength(1);
  });

  it("fails what waits when an answer cannot be read", async () => {
    const { client, started } = clientOf("serves");
    const waiting = client.ask({ value: 1, takesMs: 100 }).answer;
    started[0]?.dispatchEvent(new MessageEvent("messageerror"));
    await expect(waiting).rejects.toThrow("The test worker's answer could not be read.");
    await expect(client.ask({ value: 4 }).answer).resolves.toBe(8);
    expect(started).toHaveLength(1);
  });

  it("gives up a worker that falls silent, within twice the silence limit, and replaces it", async () => {
    const { client, started } = clientOf("silent", "serves");
    const outcome = outcomeOf(client.ask({ value: 1 }).answer);
    await vi.advanceTimersByTimeAsync(2 * workerSilenceMs - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error?.message).toBe("The test worker did not answer.");
    expect(started[0]?.terminated).toBe(true);
    await expect(client.ask({ value: 5 }).answer).resolves.toBe(10);
  });

  it("waits for slow work in a worker that still answers", async () => {
    const { client, started } = clientOf("serves");
    const outcome = outcomeOf(client.ask({ value: 7, takesMs: 5 * workerSilenceMs }).answer);
    await vi.advanceTimersByTimeAsync(5 * workerSilenceMs);
    expect(outcome).toEqual({ value: 14 });
    expect(started).toHaveLength(1);
    expect(started[0]?.terminated).toBe(false);
  });

  it("drops the answer to a request it was told to forget", async () => {
    const { client } = clientOf("serves");
    const asked = client.ask({ value: 1, takesMs: 10 });
    const outcome = outcomeOf(asked.answer);
    client.forget(asked.id);
    await vi.advanceTimersByTimeAsync(2 * workerSilenceMs);
    expect(outcome).toEqual({});
  });
});
