import { type ChildProcess, spawn } from "node:child_process";
import { EventEmitter } from "node:events";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import { findChromium, quietChromiumArgs } from "../e2e/support/chromium";
import { cpuSlowdown } from "./support";

/**
 * Chromium driven over its debugging pipe with only the domains a start needs from outside
 * (Target, Page, Emulation, Input, Tracing, and Runtime.evaluate for reading marks), for the
 * starts whose time is the figure. Playwright instruments every page it sees: it turns on the
 * Runtime domain, and with it V8 records a full stack trace with source positions for every
 * Error made (re-parsing the script that made it), and its waits compile a large helper script
 * on the page's main thread. A user's browser does neither, so a start measured through
 * Playwright pays for work no user's start does, and the app (which makes Errors at load) more
 * than a plain page.
 */

type Params = Record<string, unknown>;

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Params;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
  readonly sessionId?: string;
}

/** The browser's end of the pipe: commands answered by id, events emitted by name. */
class Pipe extends EventEmitter {
  #next = 1;
  readonly #waiting = new Map<number, { ok: (r: unknown) => void; fail: (e: Error) => void }>();
  #buffer = "";

  constructor(
    readonly input: Writable,
    output: Readable,
  ) {
    super();
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => {
      const parts = (this.#buffer + chunk).split("\0");
      this.#buffer = parts.pop() ?? "";
      for (const part of parts) if (part) this.#receive(JSON.parse(part) as Message);
    });
  }

  #receive(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.#waiting.get(message.id);
      this.#waiting.delete(message.id);
      if (message.error) waiting?.fail(new Error(message.error.message));
      else waiting?.ok(message.result);
      return;
    }
    this.emit(message.method ?? "", message.params ?? {}, message.sessionId);
  }

  send<T>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.#next++;
    return new Promise<T>((ok, fail) => {
      this.#waiting.set(id, { ok: ok as (r: unknown) => void, fail });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  failAll(error: Error): void {
    for (const waiting of this.#waiting.values()) waiting.fail(error);
    this.#waiting.clear();
  }
}

/** A tab, through its own session of the pipe. */
export class PipeTab {
  constructor(
    readonly pipe: Pipe,
    readonly sessionId: string,
    readonly browserContextId: string | undefined,
  ) {}

  send<T = unknown>(method: string, params: Params = {}): Promise<T> {
    return this.pipe.send<T>(method, params, this.sessionId);
  }

  /** The value of an expression in the page (a promise is awaited); no Runtime domain turned on. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }

  /** Polls an expression every `every` ms until it is true (one that throws is not, yet). */
  async until(expression: string, timeout = 60_000, every = 20): Promise<void> {
    const check = `(() => { try { return !!(${expression}); } catch { return false; } })()`;
    for (const started = Date.now(); !(await this.evaluate<boolean>(check)); ) {
      if (Date.now() - started > timeout) throw new Error(`Never true: ${expression}`);
      await sleep(every);
    }
  }

  /** Runs `script` (a function's source and its argument) before any of each new document's. */
  async addInitScript<A>(script: (arg: A) => void, arg?: A): Promise<void> {
    await this.send("Page.addScriptToEvaluateOnNewDocument", {
      source: `(${script.toString()})(${JSON.stringify(arg)});`,
    });
  }

  async goto(url: string): Promise<void> {
    const { errorText } = await this.send<{ errorText?: string }>("Page.navigate", { url });
    if (errorText) throw new Error(`Could not open ${url}: ${errorText}`);
  }
}

export interface PipeBrowser {
  readonly pipe: Pipe;
  /** A phone-sized tab (360x800, touch, the CPU slowed when asked), in its own context unless `shared`. */
  phoneTab(options: { dpr: number; slowed: boolean; shared?: boolean }): Promise<PipeTab>;
  closeTab(tab: PipeTab): Promise<void>;
  close(): Promise<void>;
}

/**
 * Chromium as the benchmarks' Playwright browsers run it (headless, quiet, the same flags the
 * benchmarks pass), on `profile` (a fresh one of its own when none is given), every host but
 * the loopback unreachable.
 */
export async function launchPipeChromium(profile?: string): Promise<PipeBrowser> {
  const own = profile ? undefined : await mkdtemp(join(tmpdir(), "orvella-pipe-"));
  const args = [
    ...quietChromiumArgs,
    "--headless",
    "--remote-debugging-pipe",
    `--user-data-dir=${profile ?? own}`,
    "--no-default-browser-check",
    "--disable-background-timer-throttling",
    "--disable-backgrounding-occluded-windows",
    "--disable-renderer-backgrounding",
    "--disable-breakpad",
    "--disable-extensions",
    "--disable-dev-shm-usage",
    "--password-store=basic",
    "--use-mock-keychain",
    "--force-color-profile=srgb",
    "--hide-scrollbars",
    "--mute-audio",
    // A phone's pointer: coarse, no hover (as Playwright's headless Chromium, for the styles).
    "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
    // Nothing reaches another host, as the Playwright benchmarks' routes abort it.
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ];
  const child: ChildProcess = spawn(findChromium(), args, {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    detached: true,
  });
  const pipe = new Pipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  void exited.then(() => pipe.failAll(new Error("Chromium exited.")));
  await pipe.send("Browser.getVersion");

  return {
    pipe,
    async phoneTab({ dpr, slowed, shared }) {
      const browserContextId = shared
        ? undefined
        : (await pipe.send<{ browserContextId: string }>("Target.createBrowserContext"))
            .browserContextId;
      const { targetId } = await pipe.send<{ targetId: string }>("Target.createTarget", {
        url: "about:blank",
        ...(browserContextId ? { browserContextId } : {}),
      });
      const { sessionId } = await pipe.send<{ sessionId: string }>("Target.attachToTarget", {
        targetId,
        flatten: true,
      });
      const tab = new PipeTab(pipe, sessionId, browserContextId);
      // Without it, scripts given for new documents are not run.
      await tab.send("Page.enable");
      await tab.send("Emulation.setDeviceMetricsOverride", {
        width: 360,
        height: 800,
        deviceScaleFactor: dpr,
        mobile: true,
      });
      await tab.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
      if (slowed) await tab.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      return tab;
    },
    async closeTab(tab) {
      if (tab.browserContextId)
        await pipe.send("Target.disposeBrowserContext", {
          browserContextId: tab.browserContextId,
        });
      else await pipe.send("Target.detachFromTarget", { sessionId: tab.sessionId });
    },
    async close() {
      await pipe.send("Browser.close").catch(() => undefined);
      const late = setTimeout(() => {
        if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      }, 10_000);
      await exited;
      clearTimeout(late);
      if (own) await rm(own, { recursive: true, force: true });
    },
  };
}
