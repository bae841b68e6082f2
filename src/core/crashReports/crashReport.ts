import type { AppConfig } from "../appConfig";

/** The release every crash report carries: appId+appVersion+versionCode@builderVersion. */
export function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** The four scope tags, in the order they are set. */
export function crashTagsOf(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ["builderVersion", config.builderVersion],
    ["appId", config.appId],
    ["appVersion", config.appVersion],
    ["versionCode", config.versionCode.toString(10)],
  ];
}

interface TaggableEvent {
  tags?: { [key: string]: unknown };
}

/** The text a hint carries: a hint that is text itself, or one whose `data` is text. */
function hintText(hint: unknown): string | undefined {
  if (typeof hint === "string") return hint;
  if (typeof hint === "object" && hint !== null) {
    const data = (hint as { data?: unknown }).data;
    if (typeof data === "string") return data;
  }
  return undefined;
}

/** Adds the "activity" tag when the hint is a text; every event is sent. */
export function beforeSend<E extends TaggableEvent>(event: E, hint: unknown): E {
  const activity = hintText(hint);
  if (activity !== undefined) {
    event.tags = { ...(event.tags ?? {}), activity };
  }
  return event;
}
