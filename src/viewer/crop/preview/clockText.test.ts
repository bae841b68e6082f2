import { describe, expect, it } from "vitest";
import { clockText, dateText } from "./clockText";

const afternoon = new Date(2027, 2, 4, 15, 7, 30);
const pastMidnight = new Date(2027, 2, 4, 0, 5);

describe("the lock screen's clock", () => {
  it.each([
    ["en-US", afternoon, "3:07"],
    ["en-US", pastMidnight, "12:05"],
    ["en-GB", afternoon, "15:07"],
    ["en-GB", pastMidnight, "00:05"],
    // The hour cycle a user set in the locale wins over the language's own.
    ["en-US-u-hc-h23", afternoon, "15:07"],
    // The AM/PM mark comes first here: it is left out all the same.
    ["ko-KR", afternoon, "3:07"],
    ["fi-FI", afternoon, "15.07"],
    ["fi-FI", pastMidnight, "0.05"],
    ["fr-CA", afternoon, "15 h 07"],
    ["ar-EG", afternoon, "٣:٠٧"],
  ])("shows %s at %s as %s", (locale, date, text) => {
    expect(clockText(date, locale)).toBe(text);
  });

  it.each([
    ["en-US", "Thu, Mar 4"],
    ["en-GB", "Thu 4 Mar"],
  ])("dates it in %s as %s", (locale, text) => {
    expect(dateText(afternoon, locale)).toBe(text);
  });
});
