import { describe, expect, it } from "vitest";
import { recordDebugLog } from "../../testing/debugLog";
import type { PreferencesService } from "../platform/preferences";
import { checkLaunchNotice, type LaunchNotice } from "./launchNotice";

const logged = recordDebugLog();

const notice: LaunchNotice = { title: "Hello", message: "Welcome", buttonText: "OK" };

function preferences(stored: boolean | undefined, failRead = false) {
  const log: string[] = [];
  const values = new Map<string, boolean>();
  if (stored !== undefined) values.set("launchNoticeShown", stored);
  const service: PreferencesService = {
    async getBool({ key }) {
      log.push(`get ${key}`);
      if (failRead) throw new Error("storage broken");
      return { value: values.get(key) };
    },
    async setBool({ key, value }) {
      log.push(`set ${key}=${value}`);
      values.set(key, value);
    },
    getString: async () => ({ value: undefined }),
    setString: async () => {},
    remove: async () => {},
  };
  return { service, log };
}

const now = (cb: () => void) => cb();

describe("the launch notice", () => {
  it("ends at once without reading preferences when there is no notice", async () => {
    const prefs = preferences(undefined);
    const shown: LaunchNotice[] = [];
    await checkLaunchNotice(undefined, prefs.service, (n) => shown.push(n), now);
    expect(prefs.log).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])("with the flag %s shows it: %s, and records it as shown", async (stored, expectShown) => {
    const prefs = preferences(stored);
    const shown: LaunchNotice[] = [];
    await checkLaunchNotice(notice, prefs.service, (n) => shown.push(n), now);
    expect(shown).toEqual(expectShown ? [notice] : []);
    expect(prefs.log.includes("set launchNoticeShown=true")).toBe(expectShown);
  });

  it("logs a failed read and goes on as if the flag were absent", async () => {
    const prefs = preferences(true, true);
    const shown: LaunchNotice[] = [];
    await checkLaunchNotice(notice, prefs.service, (n) => shown.push(n), now);
    expect(logged).toEqual(["Error: storage broken"]);
    expect(shown).toEqual([notice]);
  });
});
