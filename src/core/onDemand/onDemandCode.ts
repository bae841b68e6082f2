import { reportUncaught } from "../crashReports/uncaught";
import { type MissingCode, onMissingCode, tellsOnScreen } from "./missingCode";

/**
 * Where a piece of code that loads on demand stands. A file of code that failed to load stays
 * failed for the page (the browser keeps the failure, and so does every file it would have
 * brought along), so a new attempt takes a reload of the page.
 */
export type CodeState<M> =
  | { readonly kind: "loading" }
  | { readonly kind: "ready"; readonly module: M }
  | { readonly kind: "failed"; readonly error: unknown; readonly why: MissingCode }
  /** Someone else took the failure over and reloads the page onto a new build. */
  | { readonly kind: "reloading" };

/**
 * A screen's code loaded once, on first need: the state can be read at once (a screen whose
 * code is in renders in its first frame) and followed. A failure is the screen's to tell of
 * (see `onMissingCode`), so the app's handler of failed loads leaves this chunk's alone. The
 * loader resolves with nothing when a failure was taken over for a reload (Vite's preload
 * handler resolves so once its event is prevented).
 */
export class OnDemandCode<M> {
  #state: CodeState<M> = { kind: "loading" };
  #loading: Promise<CodeState<M>> | undefined;
  readonly #listeners = new Set<() => void>();

  /** `chunk`: the name of the code's own file, the module's name (Vite's `[name]-[hash].js`). */
  constructor(
    chunk: string,
    private readonly loader: () => Promise<M | undefined>,
  ) {
    tellsOnScreen(chunk);
  }

  get state(): CodeState<M> {
    return this.#state;
  }

  /** Starts the load the first time; resolves with how it ended. Never rejects. */
  load(): Promise<CodeState<M>> {
    this.#loading ??= this.loader()
      .then(
        (module): CodeState<M> =>
          module === undefined ? { kind: "reloading" } : { kind: "ready", module },
        async (error: unknown): Promise<CodeState<M>> => {
          // A fault in the decision is reported, and must not leave the screen waiting.
          const outcome = await onMissingCode(error).catch((fault: unknown) => {
            reportUncaught(fault);
            return "network" as const;
          });
          return outcome === "reloading"
            ? { kind: "reloading" }
            : { kind: "failed", error, why: outcome };
        },
      )
      .then((state) => {
        this.#state = state;
        for (const listener of [...this.#listeners]) listener();
        return state;
      });
    return this.#loading;
  }

  /** Calls `listener` when the load has ended; the returned handle stops listening. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getState = (): CodeState<M> => this.#state;
}
