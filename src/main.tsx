import "./app/styles";
import { reloadOnMissingChunks } from "./app/chunkReload";

// Before any code loads on demand: a file gone after a deployment brings the new build.
reloadOnMissingChunks();

// The first frame comes from static HTML (the app shell). Let it paint with its fonts before
// the app's code takes the main thread, then start the app.
async function firstFramePainted(): Promise<void> {
  await document.fonts.ready;
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
}

void firstFramePainted().then(() => import("./app/index"));
