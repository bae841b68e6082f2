import { afterEach, describe, expect, it, vi } from "vitest";
import { setUncaughtSink } from "../crashReports/uncaught";
import {
  fileOf,
  isToldOnScreen,
  type MissingCode,
  onMissingCode,
  type ReloadDecision,
  setReloadOntoNewBuild,
  tellsOnScreen,
} from "./missingCode";

const file = "https://app.example/assets/PhotoGalleryScreen-Bx2.js";
const failed = new TypeError(`Failed to fetch dynamically imported module: ${file}`);

/** The server's answer to the question whether the file is still there. */
function serverAnswers(answer: number | Error) {
  const asked: { url: string; method?: string; cache?: string }[] = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    asked.push({ url, method: init?.method, cache: init?.cache });
    if (answer instanceof Error) throw answer;
    return new Response(null, { status: answer });
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setReloadOntoNewBuild(() => "withheld");
  setUncaughtSink(undefined);
});

describe("a screen's code that did not load", () => {
  it("names the file of the browser's and of Vite's errors", () => {
    expect(fileOf(failed)).toBe(file);
    expect(fileOf(new Error("Unable to preload CSS for https://a.example/assets/X-1.css"))).toBe(
      "https://a.example/assets/X-1.css",
    );
    expect(fileOf(new Error("no file here"))).toBeUndefined();
  });

  it.each<[string, number | Error, ReloadDecision, "reloading" | MissingCode, number]>([
    [
      "the network failed the question too",
      new TypeError("Failed to fetch"),
      "reloading",
      "network",
      0,
    ],
    ["the server has the file (the network failed the load)", 200, "reloading", "network", 0],
    ["the file is gone: a new build is there", 404, "reloading", "reloading", 0],
    // The user is told the app was updated, and reloads when ready.
    ["the file is gone, and no reload can be guarded", 404, "withheld", "gone", 0],
    ["the file is gone from the build reloaded onto already", 404, "reloadedBefore", "gone", 1],
  ])("when %s: %s", async (_, answer, decision, outcome, reports) => {
    const asked = serverAnswers(answer);
    const reported: unknown[] = [];
    setUncaughtSink((error) => reported.push(error));
    let reloadsAsked = 0;
    setReloadOntoNewBuild(() => {
      reloadsAsked++;
      return decision;
    });
    expect(await onMissingCode(failed)).toBe(outcome);
    expect(asked).toEqual([{ url: file, method: "HEAD", cache: "no-store" }]);
    expect(reported).toEqual(reports ? [failed] : []);
    expect(reloadsAsked).toBe(answer === 404 ? 1 : 0);
  });

  it("leaves the app's handler of failed loads out only for the screens that tell of theirs", () => {
    tellsOnScreen("PhotoGalleryScreen");
    expect(isToldOnScreen(failed)).toBe(true);
    expect(isToldOnScreen(new Error(`Failed: https://app.example/assets/p-Photo-1.js`))).toBe(
      false,
    );
    expect(isToldOnScreen("not an error")).toBe(false);
  });
});
