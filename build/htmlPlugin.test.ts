/*
 * Builds the policy from checked settings and compares its connect-src directive whole, so an
 * extra host or a changed order fails.
 */
import { describe, expect, it } from "vitest";
import { resolveBuildSettings } from "./buildSettings";
import { contentSecurityPolicy } from "./htmlPlugin";

describe("the security policy", () => {
  it("lets the app connect to its own server and the two hosts of its settings, no other", () => {
    // This host is as long as the default's, which keeps the DSN at the required 73 characters.
    const settings = resolveBuildSettings({
      VITE_CRASH_REPORT_DSN: `https://${"a".repeat(32)}@crash-ingest.example.org/1234567`,
      VITE_PING_SERVER_URL: "https://ping.example.net",
    });
    const connect = contentSecurityPolicy(settings)
      .split("; ")
      .find((d) => d.startsWith("connect-src "));
    expect(connect).toBe(
      "connect-src 'self' https://crash-ingest.example.org https://ping.example.net",
    );
  });
});
