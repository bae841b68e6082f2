/** What the app keeps in the browser's local or session storage. */
export type StoredTexts = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Whether the browser refused its storage (site data blocked): a state, not a fault. */
const refused = (error: unknown): boolean =>
  error instanceof DOMException && error.name === "SecurityError";

/**
 * The browser's storage while it lets the page use it; once it refuses (with site data
 * blocked every use throws a SecurityError), a store kept in memory for the page's life, so
 * the app goes on with what it can keep. Other failures are passed on.
 */
export class KeptStorage implements StoredTexts {
  #memory: Map<string, string> | undefined;

  constructor(private readonly browserStorage: () => Storage) {}

  /** Whether what is stored outlives the page (false once it is kept in memory only). */
  get lasting(): boolean {
    this.#use(
      (storage) => storage,
      () => undefined,
    );
    return this.#memory === undefined;
  }

  getItem(key: string): string | null {
    return this.#use(
      (storage) => storage.getItem(key),
      (memory) => memory.get(key) ?? null,
    );
  }

  setItem(key: string, value: string): void {
    this.#use(
      (storage) => storage.setItem(key, value),
      (memory) => void memory.set(key, value),
    );
  }

  removeItem(key: string): void {
    this.#use(
      (storage) => storage.removeItem(key),
      (memory) => void memory.delete(key),
    );
  }

  #use<T>(browser: (storage: Storage) => T, memory: (kept: Map<string, string>) => T): T {
    if (!this.#memory) {
      try {
        return browser(this.browserStorage());
      } catch (error) {
        if (!refused(error)) throw error;
        // From now on, for the page's life: going back to the browser's would lose writes.
        this.#memory = new Map();
      }
    }
    return memory(this.#memory);
  }
}

/** The page's local storage (outlives the tab), kept in memory where the browser refuses it. */
export const keptLocalStorage = new KeptStorage(() => window.localStorage);

/** The tab's session storage (outlives a reload), kept in memory where the browser refuses it. */
export const keptSessionStorage = new KeptStorage(() => window.sessionStorage);
