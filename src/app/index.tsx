import { createHostServices } from "../platform/services";
import type { ShellTaps } from "../ui/appShell";
import { buildAppConfig } from "./buildAppConfig";
import { startApp } from "./startup";

/** Starts the app with the browser's or the device's services. */
export function start(shellTaps: ShellTaps): void {
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("index.html has no #root element.");
  startApp({ buildConfig: buildAppConfig, services: createHostServices(), rootElement, shellTaps });
}
