import "../../src/shell/styles";
import { buildAppConfig } from "../../src/config/appConfig";
import { UsagePinger } from "../../src/ping/usagePinger";
import { setDebugLogSink } from "../../src/shell/debugLog";
import { startApp } from "../../src/shell/startup";
import { createFakeServices, type FakeServices } from "./fakes";
import { fixtures } from "./fixtures";
import { Recorder } from "./recorder";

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
});

declare global {
  interface Window {
    __harness: {
      recorder: Recorder;
      services: FakeServices;
      fixture: string;
      /** The app's single pinger, once start-up has created it. */
      pinger: () => UsagePinger;
    };
  }
}
window.__harness = {
  recorder,
  services,
  fixture: fixtureName,
  pinger: () => UsagePinger.instance,
};

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("No #root element.");

setDebugLogSink((line) => recorder.debugLog.push(line));
void startApp({
  buildConfig: () => fixture(buildAppConfig()),
  services,
  rootElement,
  keepDebugLog: true,
});
