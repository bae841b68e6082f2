import { describe, expect, it } from "vitest";
import type { Connectivity } from "./definitions";
import { connectivityOf } from "./native";
import { WebConnectivity } from "./web";

function fakeWindow(connection?: { type?: string }) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { connection } }) as unknown as Window;
}

describe("WebConnectivity", () => {
  it.each([
    ["a browser that does not tell the link", undefined, "wifi"],
    ["a Wi-Fi link", { type: "wifi" }, "wifi"],
    ["a cellular link", { type: "cellular" }, "mobile"],
    ["an ethernet link", { type: "ethernet" }, "wifi"],
  ] as const)(
    "reports going online on %s as %s, and offline as none",
    (_name, connection, online) => {
      const window = fakeWindow(connection);
      const seen: Connectivity[] = [];
      const stop = new WebConnectivity(window).addChangeListener({ listener: (c) => seen.push(c) });
      window.dispatchEvent(new Event("offline"));
      window.dispatchEvent(new Event("online"));
      stop();
      window.dispatchEvent(new Event("offline"));
      expect(seen).toEqual(["none", online]);
    },
  );
});

describe("native connectivity", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: false, connectionType: "none" }, "none"],
    [{ connected: true, connectionType: "unknown" }, "none"],
  ] as const)("maps %o to %s", (status, expected) => {
    expect(connectivityOf(status)).toBe(expected);
  });
});
