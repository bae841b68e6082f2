import { createHostServices } from "../platform/services";
import type { ShellTaps } from "../ui/appShell";
import { afterNextFrame } from "../ui/nextFrame";
import { buildAppConfig } from "./buildAppConfig";
import { startApp } from "./startup";

/** Starts the app with the browser's or the device's services. */
export async function start(shellTaps: ShellTaps): Promise<void> {
  // The code's evaluation took a task of its own; start-up takes the next, after a frame.
  await afterNextFrame();
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("index.html has no #root element.");
  startApp({ buildConfig: buildAppConfig, services: createHostServices(), rootElement, shellTaps });
}
