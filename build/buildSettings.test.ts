/*
 * Checks how resolveBuildSettings picks and validates values, passing plain objects as the
 * environment so that no real variables affect the result.
 */
import { describe, expect, it } from "vitest";
import { resolveBuildSettings } from "./buildSettings";

describe("build settings", () => {
  it("defaults to documented forms that point at reserved example hosts", () => {
    const s = resolveBuildSettings({});
    // The DSN rule demands this exact length besides its pattern, so a new default must keep it.
    expect(s.crashReportDsn).toHaveLength(73);
    for (const url of [s.crashReportDsn, s.pingServerUrl, s.developerPageUrl]) {
      expect(new URL(url).hostname).toMatch(/(^|\.)example\.com$/);
    }
  });

  it("takes a well-formed setting from the environment", () => {
    const s = resolveBuildSettings({ VITE_PING_SERVER_URL: "https://ping.builder.test" });
    expect(s.pingServerUrl).toBe("https://ping.builder.test");
  });

  // The second DSN still matches the pattern; its host is one letter longer than the default's, so
  // only the length check rejects it, at 74 characters.
  it.each([
    ["VITE_PING_SERVER_URL", "http://ping.example.com"],
    ["VITE_PING_SERVER_URL", "https://ping.example.com/v3"],
    ["VITE_CRASH_REPORT_DSN", "https://abc@crash.example.com/1234567"],
    [
      "VITE_CRASH_REPORT_DSN",
      "https://5b1e0c7d94a3f2e86c0d1a4b7e9f3c25@crash-ingestx.example.com/4507311",
    ],
    ["VITE_DEVELOPER_PAGE_URL", "https://hub.example.com/hub/XYZ/"],
    ["VITE_PING_APP_KEY", "not-a-uuid"],
  ])("fails the build on a malformed %s, naming it", (variable, value) => {
    expect(() => resolveBuildSettings({ [variable]: value })).toThrow(
      new RegExp(`Build setting ${variable} is malformed`),
    );
  });
});
