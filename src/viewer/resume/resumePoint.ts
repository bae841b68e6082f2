import type { PreferencesService } from "../../platform/preferences";

/**
 * Where the viewer was when a wallpaper was set: Android 12 and later often restart the app right
 * after a wallpaper change, and a restarted app opens at its start address.
 */
export interface ResumePoint {
  /** The address of the gallery the viewer was opened from. */
  readonly galleryPath: string;
  readonly index: number;
  /** When it was written, in milliseconds since the epoch. */
  readonly at: number;
}

export const resumePointKey = "viewerResumePoint";

/** A restart this long after the wallpaper call still comes back to the viewer. */
export const resumePointLifetimeMs = 2 * 60 * 1000;

/** The stored text as a resume point, or nothing when it is not one. */
export function decodeResumePoint(text: string | undefined): ResumePoint | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { galleryPath, index, at } = value as Record<string, unknown>;
  if (typeof galleryPath !== "string" || !galleryPath.startsWith("/")) return undefined;
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0) return undefined;
  if (typeof at !== "number" || !Number.isFinite(at)) return undefined;
  return { galleryPath, index, at };
}

/** Written less than the lifetime ago (a clock set back makes it stale, not everlasting). */
export const isFresh = (point: ResumePoint, now: number): boolean =>
  now >= point.at && now - point.at < resumePointLifetimeMs;

export async function rememberResumePoint(
  preferences: PreferencesService,
  point: ResumePoint,
): Promise<void> {
  await preferences.setString({ key: resumePointKey, value: JSON.stringify(point) });
}

export async function forgetResumePoint(preferences: PreferencesService): Promise<void> {
  await preferences.remove({ key: resumePointKey });
}

/** The resume point if a fresh one is stored; whatever is stored is removed, so it is used once. */
export async function takeResumePoint(
  preferences: PreferencesService,
  now: number,
): Promise<ResumePoint | undefined> {
  const { value } = await preferences.getString({ key: resumePointKey });
  if (value === undefined) return undefined;
  await forgetResumePoint(preferences);
  const point = decodeResumePoint(value);
  return point && isFresh(point, now) ? point : undefined;
}
