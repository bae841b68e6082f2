/*
 * Checks how a resume point is read from stored text, how long it counts as fresh, and that taking
 * it empties the store. The first two are tested as plain functions; the last runs a point through
 * writing and taking against preferences held in memory. Times are passed in as numbers, so no
 * test waits or depends on the clock.
 */
import { describe, expect, it } from "vitest";
import type { PreferencesService } from "../../platform/preferences";
import {
  decodeResumePoint,
  isFresh,
  rememberResumePoint,
  resumePointKey,
  resumePointLifetimeMs,
  takeResumePoint,
} from "./resumePoint";

/**
 * The map is handed out beside the service so that a test can look at what is stored, or plant a
 * text, without going through the service.
 */
function memoryPreferences(): PreferencesService & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getBool: async () => ({ value: undefined }),
    setBool: async () => {},
    getString: async ({ key }) => ({ value: texts.get(key) }),
    setString: async ({ key, value }) => {
      texts.set(key, value);
    },
    remove: async ({ key }) => {
      texts.delete(key);
    },
  };
}

const point = { galleryPath: "/photogallery_1_abc", index: 3, at: 1_000_000 };

describe("the viewer's resume point", () => {
  // The rows that spread `point` spoil one field and keep the rest valid, so a rejection can only
  // come from that field.
  it.each([
    ["not JSON", "{"],
    ["not an object", "3"],
    ["null", "null"],
    ["a relative path", JSON.stringify({ ...point, galleryPath: "photogallery" })],
    ["a negative index", JSON.stringify({ ...point, index: -1 })],
    ["a fractional index", JSON.stringify({ ...point, index: 1.5 })],
    ["no time", JSON.stringify({ galleryPath: point.galleryPath, index: 1 })],
  ])("is not read from %s", (_, text) => {
    expect(decodeResumePoint(text)).toBeUndefined();
  });

  // The span includes the moment of writing and excludes its end: exactly one lifetime later the
  // point is already stale.
  it.each([
    [point.at, true],
    [point.at + resumePointLifetimeMs - 1, true],
    [point.at + resumePointLifetimeMs, false],
    // a clock set back since it was written
    [point.at - 1, false],
  ])("read at %d is fresh: %s", (now, fresh) => {
    expect(isFresh(point, now)).toBe(fresh);
  });

  it("is given back once when fresh, and removed in any case", async () => {
    const preferences = memoryPreferences();
    await rememberResumePoint(preferences, point);
    // Compared by content, since the point has been through stored text and comes back as another
    // object.
    expect(await takeResumePoint(preferences, point.at + 5000)).toEqual(point);
    expect(preferences.texts.has(resumePointKey)).toBe(false);
    expect(await takeResumePoint(preferences, point.at + 5000)).toBeUndefined();

    await rememberResumePoint(preferences, point);
    // Too old to be given back, yet still removed, so a stale point cannot linger in the store.
    expect(await takeResumePoint(preferences, point.at + resumePointLifetimeMs)).toBeUndefined();
    expect(preferences.texts.has(resumePointKey)).toBe(false);

    preferences.texts.set(resumePointKey, "garbage");
    // Unreadable text must resolve to nothing rather than reject, and must be cleared like any
    // other.
    expect(await takeResumePoint(preferences, point.at)).toBeUndefined();
    expect(preferences.texts.has(resumePointKey)).toBe(false);
  });
});
