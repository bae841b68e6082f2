import type { CrashReporter } from "../core/crashReports/crashReporting";
import {
  isToldOnScreen,
  type ReloadDecision,
  setReloadOntoNewBuild,
} from "../core/onDemand/missingCode";
import { keptSessionStorage } from "../platform/keptStorage";

/** Where the builds that reloaded for a missing file are remembered, for this tab only. */
export const reloadedBuildsKey = "app.reloadedForMissingChunk";

/** More builds than a tab meets in a day of deployments. */
const keptBuilds = 20;

function storedBuilds(storage: ReloadTarget["storage"]): string[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(reloadedBuildsKey) ?? "[]");
    return Array.isArray(list) ? list.filter((b): b is string => typeof b === "string") : [];
  } catch (error) {
    if (error instanceof SyntaxError) return [];
    throw error;
  }
}

export interface ReloadTarget {
  /** Tells this build from another: the address of the page's entry script. */
  readonly buildId: string;
  /** `lasting`: whether what is stored outlives the page (not when kept in memory only). */
  readonly storage: Pick<Storage, "getItem" | "setItem"> & { readonly lasting: boolean };
  readonly online: () => boolean;
  reload(): void;
}

/**
 * A file of the app's code that fails to load is, after a deployment, one the new build no
 * longer has: reloading brings the new build. Each build reloads at most once for it, so a
 * file missing from the new build as well, a reload that brings the same build again, or
 * servers taking turns with two builds, end in the error, never in a loop. Offline, a reload
 * would only lose the page.
 */
export class ChunkReloader {
  #reloading = false;

  constructor(private readonly target: ReloadTarget) {}

  /** A reload onto the new build is under way: what fails meanwhile is its fallout. */
  get reloading(): boolean {
    return this.#reloading;
  }

  /** Answers whether the page reloads for the failure (which is then not an error), or why not. */
  onMissingChunk(): ReloadDecision {
    if (this.#reloading) return "reloading";
    if (!this.target.online()) return "withheld";
    try {
      const { storage, buildId } = this.target;
      const builds = storedBuilds(storage);
      if (builds.includes(buildId)) return "reloadedBefore";
      storage.setItem(reloadedBuildsKey, JSON.stringify([...builds, buildId].slice(-keptBuilds)));
      // Kept only in memory (site data blocked), the note would be gone after the reload.
      if (!storage.lasting) return "withheld";
    } catch {
      // Without storage nothing could stop a second reload.
      return "withheld";
    }
    this.#reloading = true;
    this.target.reload();
    return "reloading";
  }
}

/** Passes reports on, except those of a page that is reloading onto a new build. */
export function quietWhileReloading(
  reporter: CrashReporter,
  reloader: ChunkReloader,
): CrashReporter {
  return {
    reportUncaught: (error) =>
      reloader.reloading ? Promise.resolve() : reporter.reportUncaught(error),
    recordNavigation: (from, to) => reporter.recordNavigation(from, to),
  };
}

const entryScript = (): string =>
  document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? location.href;

/** The app's one reloader, answering Vite's event for a file of code that failed to load. */
export const chunkReloader = new ChunkReloader({
  get buildId() {
    return entryScript();
  },
  storage: keptSessionStorage,
  online: () => navigator.onLine,
  reload: () => location.reload(),
});

export function reloadOnMissingChunks(): void {
  // A screen's own code is the screen's to tell of: it reloads through the same guard when
  // the file is gone, and tells of a network that failed it instead of reloading.
  setReloadOntoNewBuild(() => chunkReloader.onMissingChunk());
  window.addEventListener("vite:preloadError", (event) => {
    if (isToldOnScreen((event as Event & { payload?: unknown }).payload)) return;
    if (chunkReloader.onMissingChunk() === "reloading") event.preventDefault();
  });
}
