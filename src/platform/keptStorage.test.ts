import { describe, expect, it } from "vitest";
import { KeptStorage } from "./keptStorage";

const securityError = () => new DOMException("The operation is insecure.", "SecurityError");

/** A browser's storage; `refuses` says which use of it throws (site data blocked). */
function browserStorage(refuses: "nothing" | "access" | "writes" | "quota") {
  const map = new Map<string, string>();
  const storage = {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (refuses === "writes") throw securityError();
      if (refuses === "quota") throw new DOMException("full", "QuotaExceededError");
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
  } as Storage;
  return {
    map,
    get: () => {
      if (refuses === "access") throw securityError();
      return storage;
    },
  };
}

describe("KeptStorage", () => {
  it("keeps in the browser's storage while the browser lets it", () => {
    const browser = browserStorage("nothing");
    const kept = new KeptStorage(browser.get);
    kept.setItem("a", "1");
    expect([kept.getItem("a"), browser.map.get("a"), kept.lasting]).toEqual(["1", "1", true]);
    kept.removeItem("a");
    expect(kept.getItem("a")).toBeNull();
  });

  it.each(["access", "writes"] as const)(
    "keeps in memory for the page once the browser refuses its %s",
    (refuses) => {
      const browser = browserStorage(refuses);
      const kept = new KeptStorage(browser.get);
      expect(kept.getItem("a")).toBeNull();
      kept.setItem("a", "1");
      kept.setItem("b", "2");
      kept.removeItem("b");
      expect([kept.getItem("a"), kept.getItem("b"), kept.lasting]).toEqual(["1", null, false]);
      expect(browser.map.size).toBe(0);
    },
  );

  it("passes on a failure that is not a refusal", () => {
    const kept = new KeptStorage(browserStorage("quota").get);
    expect(() => kept.setItem("a", "1")).toThrow("full");
    expect(kept.lasting).toBe(true);
  });
});
