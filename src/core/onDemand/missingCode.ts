import { reportUncaught } from "../crashReports/uncaught";

/**
 * Why a file of code on demand did not load. A file the server no longer has is gone: a
 * deployment replaced the build this page runs (or the build lacks it). Anything else is the
 * network's doing, which a screen tells the user of and tries again later.
 */
export type MissingCode = "gone" | "network";

/** The file a failed load names (Vite's preload errors and the browser's both name it). */
export const fileOf = (error: unknown): string | undefined =>
  /https?:\/\/\S+?\.(?:js|css)\b/.exec(String(error))?.[0];

/** Asks the server for the file again, past every cache: an answer of "no such file" means gone. */
export async function whyMissing(error: unknown): Promise<MissingCode> {
  const file = fileOf(error);
  if (!file) return "network";
  try {
    const { status } = await fetch(file, { method: "HEAD", cache: "no-store" });
    return status === 404 || status === 410 ? "gone" : "network";
  } catch {
    return "network";
  }
}

/** The chunk names of the screens that tell of their own missing code (see `OnDemandCode`). */
const toldOnScreen = new Set<string>();

export function tellsOnScreen(chunk: string): void {
  toldOnScreen.add(chunk);
}

/** Whether a failed load is of a screen's code, which that screen tells of and handles. */
export function isToldOnScreen(error: unknown): boolean {
  const name = fileOf(error)?.split("/").pop() ?? "";
  return [...toldOnScreen].some((chunk) => name.startsWith(`${chunk}-`));
}

/** What the app's guarded reload onto a new build made of a file of code that is gone. */
export type ReloadDecision =
  /** The page reloads onto the new build. */
  | "reloading"
  /** This build reloaded for a gone file before: another reload would only loop. */
  | "reloadedBefore"
  /** A reload could not be guarded now (offline, or nowhere to note it lasts): none. */
  | "withheld";

/**
 * What to do when a screen's code is gone: the app's guarded reload onto the new build.
 * Until start-up sets it, nothing reloads.
 */
let reloadOntoNewBuild: () => ReloadDecision = () => "withheld";

export function setReloadOntoNewBuild(reload: () => ReloadDecision): void {
  reloadOntoNewBuild = reload;
}

/**
 * Decides on a screen's code that failed to load: gone after a deployment, the page reloads
 * onto the new build ("reloading") where it safely can, and otherwise the screen says the app
 * was updated ("gone"); gone from the build it has reloaded onto already, that build is
 * broken and it is reported as well. The network's doing ("network"): nothing is reported.
 */
export async function onMissingCode(error: unknown): Promise<"reloading" | MissingCode> {
  if ((await whyMissing(error)) === "network") return "network";
  const decision = reloadOntoNewBuild();
  if (decision === "reloading") return "reloading";
  if (decision === "reloadedBefore") reportUncaught(error);
  return "gone";
}
