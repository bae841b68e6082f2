import "./app/styles";
import { ShellTaps } from "./ui/appShell";
import { markStartup } from "./ui/startupMarks";

// From first paint, a tap on the static first frame is held until the app can carry it out.
const shellTaps = new ShellTaps(document, document.getElementById("root"));

// The first frame comes from static HTML (the app shell). Let it paint with its fonts before
// the app's code takes the main thread, then start the app.
async function firstFramePainted(): Promise<void> {
  await document.fonts.ready;
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
}

markStartup("entry");
void firstFramePainted()
  .then(() => {
    markStartup("first-frame");
    return import("./app/index");
  })
  .then((app) => app.start(shellTaps));
