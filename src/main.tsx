import "./app/styles";
import { reloadOnMissingChunks } from "./app/chunkReload";
import { ShellTaps } from "./ui/appShell";
import { afterNextFrame } from "./ui/nextFrame";
import { showStartFailure } from "./ui/startFailure";
import { markStartup } from "./ui/startupMarks";

// Before any code loads on demand: a file gone after a deployment brings the new build.
reloadOnMissingChunks();

// From first paint, a tap on the static first frame is held until the app can carry it out.
const shellTaps = new ShellTaps(document, document.getElementById("root"));

/**
 * Whether the first frame has already been painted with its fonts: a page from the service
 * worker's copy often paints before its script runs, and then there is no frame to wait for.
 */
function paintedWithFonts(): boolean {
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  // The set says "loading" after layout even with no face loading: its faces say more.
  if (!paint || [...document.fonts].some((face) => face.status === "loading")) return false;
  return performance
    .getEntriesByType("resource")
    .every(
      (e) =>
        !(e instanceof PerformanceResourceTiming && e.name.endsWith(".woff2")) ||
        e.responseEnd <= paint.startTime,
    );
}

// The first frame comes from static HTML (the app shell). Let it paint with its fonts before
// the app's code takes the main thread, then start the app.
async function firstFramePainted(): Promise<void> {
  if (paintedWithFonts()) return;
  await document.fonts.ready;
  await afterNextFrame();
}

markStartup("entry");
// Without its code the app cannot start: the first frame gives way to why, with "Try again".
void firstFramePainted()
  .then(() => {
    markStartup("first-frame");
    return import("./app/index");
  })
  .then((app) => app.start(shellTaps))
  .catch(showStartFailure);
