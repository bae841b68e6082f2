import "../../src/app/styles";
import { buildAppConfig } from "../../src/app/buildAppConfig";
import { startApp } from "../../src/app/startup";
import { setDebugLogSink } from "../../src/core/debugLog";
import type { UsagePinger } from "../../src/ping/usagePinger";
import type { HostServices } from "../../src/platform/services";
import { ShellTaps } from "../../src/ui/appShell";
import { Recorder } from "../../testing/recorder";
import { createFakeServices, type FakeServices } from "./fakes";
import { fixtures } from "./fixtures";

// The harness's settings survive reloads and route changes within the tab.
const stored = sessionStorage.getItem("harness.params");
const params = new URLSearchParams(location.search.length > 1 ? location.search : (stored ?? ""));
sessionStorage.setItem("harness.params", params.toString());

const fixtureName = params.get("fixture") ?? "default";
const fixture = fixtures[fixtureName];
if (!fixture) throw new Error(`Unknown fixture "${fixtureName}".`);

const recorder = new Recorder();
const services = createFakeServices(recorder, {
  platform: (params.get("platform") as FakeServices["platform"] | null) ?? "web",
  androidSdk: Number(params.get("sdk") ?? "33"),
  canOpenAddresses: params.get("canOpen") !== "false",
  onlineCheck: params.get("onlineCheck") === "web" ? "web" : "lookup",
});

declare global {
  interface Window {
    __harness: {
      recorder: Recorder;
      services: FakeServices;
      fixture: string;
      /** The app's single pinger, once start-up has created it. */
      pinger: () => UsagePinger;
      /** The crop encoder, loaded on demand (its tests and benchmark drive it directly). */
      cropEncoder: () => Promise<typeof import("../../src/viewer/crop/cropEncoder")>;
      /** The real browser services, beside the fakes the app was started with. */
      webServices: () => Promise<HostServices>;
    };
  }
}
window.__harness = {
  recorder,
  services,
  fixture: fixtureName,
  pinger: () => app.instances.pinger,
  cropEncoder: () => import("../../src/viewer/crop/cropEncoder"),
  webServices: () => import("../../src/platform/services").then((m) => m.createHostServices("web")),
};

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("No #root element.");
const shellTaps = new ShellTaps(document, rootElement);

setDebugLogSink((line) => recorder.debugLog.push(line));
const app = startApp({
  buildConfig: () => fixture(buildAppConfig()),
  services,
  rootElement,
  shellTaps,
  keepDebugLog: true,
});
