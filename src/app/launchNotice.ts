import { debugLog } from "../core/debugLog";
import type { PreferencesService } from "../platform/preferences";

const launchNoticeShownKey = "launchNoticeShown";

/** A notice shown once, on the first launch. */
export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
}

/**
 * Shows the notice after the next frame unless it was shown before, and records at once that
 * it was. Without a notice it ends without reading the preferences.
 */
export async function checkLaunchNotice(
  notice: LaunchNotice | undefined,
  preferences: PreferencesService,
  show: (notice: LaunchNotice) => void,
  afterNextFrame: (callback: () => void) => void = (cb) => requestAnimationFrame(() => cb()),
): Promise<void> {
  if (!notice) return;
  let shown: boolean | undefined;
  try {
    shown = (await preferences.getBool({ key: launchNoticeShownKey })).value;
  } catch (error) {
    debugLog(error);
    shown = undefined;
  }
  if (shown === true) return;
  afterNextFrame(() => show(notice));
  await preferences.setBool({ key: launchNoticeShownKey, value: true });
}
