/**
 * The time as a lock screen shows it: the locale's own short time (its 12- or 24-hour cycle,
 * also one set with "-u-hc-", its digits and separator) without the AM/PM mark: "3:07" in
 * en-US, "15:07" and "00:05" in en-GB. Asking for an hour and a minute instead would lose the
 * locale's pattern (en-GB's "0:05").
 */
export function clockText(date: Date, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, { timeStyle: "short" }).formatToParts(date);
  // From the hour to the minute: what lies between is the locale's separator.
  const hour = parts.findIndex((p) => p.type === "hour");
  const minute = parts.findIndex((p) => p.type === "minute");
  return parts
    .slice(Math.min(hour, minute), Math.max(hour, minute) + 1)
    .map((p) => p.value)
    .join("");
}

/** The date under the lock screen's clock, short enough for a narrow screen ("Tue, Mar 4"). */
export function dateText(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: "short",
    month: "short",
    day: "numeric",
  }).format(date);
}
