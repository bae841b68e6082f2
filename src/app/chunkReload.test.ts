import { describe, expect, it } from "vitest";
import { ChunkReloader, quietWhileReloading } from "./chunkReload";

/** One browser tab: its session storage outlives each page the tab loads. */
function tab(options: { online?: boolean; brokenStorage?: boolean; inMemory?: boolean } = {}) {
  const stored = new Map<string, string>();
  const storage = {
    // Kept in memory only (site data blocked): gone with the page.
    lasting: !options.inMemory,
    getItem: (key: string) => {
      if (options.brokenStorage) throw new Error("storage refused");
      return stored.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (options.brokenStorage) throw new Error("storage refused");
      stored.set(key, value);
    },
  };
  let reloads = 0;
  /** Loads a page of `build`; each of its `failures` is a file of code that did not load. */
  const page = (build: string, failures = 1) => {
    const reloader = new ChunkReloader({
      buildId: `/assets/index-${build}.js`,
      storage,
      online: () => options.online ?? true,
      reload: () => {
        reloads++;
      },
    });
    const handled = Array.from({ length: failures }, () => reloader.onMissingChunk());
    return { handled, reloader };
  };
  return { page, reloads: () => reloads };
}

describe("reloading for a file of code that is gone", () => {
  it.each([
    // The pages one tab loads in turn (each failing once) and the reloads that follow.
    { pages: ["old"], reloads: 1, handled: ["reloading"] },
    // The reload brought the same build: the file is missing there too, so the error stands.
    {
      pages: ["old", "old", "old"],
      reloads: 1,
      handled: ["reloading", "reloadedBefore", "reloadedBefore"],
    },
    // Each new build may reload once, but no build twice: no loop, however it goes on.
    {
      pages: ["old", "new", "new", "new"],
      reloads: 2,
      handled: ["reloading", "reloading", "reloadedBefore", "reloadedBefore"],
    },
    // Two servers taking turns with two builds.
    {
      pages: ["a", "b", "a", "b"],
      reloads: 2,
      handled: ["reloading", "reloading", "reloadedBefore", "reloadedBefore"],
    },
  ])("pages $pages: $reloads reload(s)", ({ pages, reloads, handled }) => {
    const t = tab();
    expect(pages.map((build) => t.page(build).handled[0])).toEqual(handled);
    expect(t.reloads()).toBe(reloads);
  });

  it("reloads once for many failures of one page, and takes them all as handled", () => {
    const t = tab();
    expect(t.page("old", 4).handled).toEqual(Array(4).fill("reloading"));
    expect(t.reloads()).toBe(1);
  });

  it.each([
    { name: "offline (a reload would only lose the page)", options: { online: false } },
    {
      name: "without storage (nothing could stop a second reload)",
      options: { brokenStorage: true },
    },
    {
      name: "with storage kept in memory only (the note would go with the page)",
      options: { inMemory: true },
    },
  ])("does not reload $name", ({ options }) => {
    const t = tab(options);
    const { handled, reloader } = t.page("old");
    expect(handled).toEqual(["withheld"]);
    expect(reloader.reloading).toBe(false);
    expect(t.reloads()).toBe(0);
  });

  it("keeps crash reports of a page only until it reloads onto the new build", async () => {
    const reported: unknown[] = [];
    const navigations: string[] = [];
    const { reloader } = tab().page("old", 0);
    const reporter = quietWhileReloading(
      {
        reportUncaught: async (error) => {
          reported.push(error);
        },
        recordNavigation: (_from, to) => navigations.push(to),
      },
      reloader,
    );
    await reporter.reportUncaught("before");
    reloader.onMissingChunk();
    await reporter.reportUncaught("fallout of the missing file");
    reporter.recordNavigation("/a", "/b");
    expect(reported).toEqual(["before"]);
    expect(navigations).toEqual(["/b"]);
  });
});
