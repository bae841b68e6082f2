/*
 * These tests pin down the scores of matchScore and BitapPattern, where lower is better and
 * undefined means no match. Fixed tables cover the known cases and limits. Generated texts are
 * then checked two ways: against the bitap of diff-match-patch for the location, and against a
 * plain edit-distance calculation for the score. Others check that a SearchKey scores like the
 * joined string and that text beyond the reach has no influence. The generators are seeded, so
 * each run sees the same cases.
 */
import DiffMatchPatch from "diff-match-patch";
import { describe, expect, it } from "vitest";
import { mulberry32 as random } from "../../../scripts/seeded-random.mjs";
import { BitapPattern, bitapReach, matchScore } from "./matcher";
import { SearchKey } from "./searchKey";

const pick = (next: () => number, chars: string, length: number): string =>
  Array.from({ length }, () => chars[Math.floor(next() * chars.length)]).join("");

/** Fewest edits turning `pattern` into some text that starts at the start of `text`. */
function editsFromStart(pattern: string, text: string): number {
  // row[i] is the cost of turning the first i pattern characters into the text read so far. Before
  // any text is read, that means deleting all i.
  let row = Array.from({ length: pattern.length + 1 }, (_, i) => i);
  let best = row[pattern.length] as number;
  for (let j = 1; j <= text.length; j++) {
    const next = [j];
    for (let i = 1; i <= pattern.length; i++) {
      const same = pattern[i - 1] === text[j - 1] ? 0 : 1;
      // The choices are an extra text character, a dropped pattern character, and a match or
      // replacement. The last cell of each row prices an end at that point, and the least of them
      // wins: "gallry" against "gallery" costs 1.
      next[i] = Math.min(
        (row[i] as number) + 1,
        (next[i - 1] as number) + 1,
        (row[i - 1] as number) + same,
      );
    }
    row = next;
    best = Math.min(best, row[pattern.length] as number);
  }
  return best;
}

/**
 * Each edit costs its share of the pattern and each character of offset 0.01: "gallry" in "photo
 * gallery" gives 1/6 + 0.06, about 0.227.
 */
const candidateScore = (pattern: string, text: string, x: number) =>
  editsFromStart(pattern, text.slice(x)) / pattern.length + x / 100;

function publishedBitap(): DiffMatchPatch {
  const dmp = new DiffMatchPatch();
  // Both settings must agree with candidateScore and the 0.6 limit below, or the two searches
  // would accept different matches.
  dmp.Match_Threshold = 0.6;
  dmp.Match_Distance = 100;
  return dmp;
}

describe("matchScore", () => {
  const sixty = "x".repeat(60);
  // The limit of 0.6 is inclusive: "abcde" needs 3 edits for "abxxx" and passes with 3/5, but 4
  // for "axxxx" and fails with 4/5. The two rows with photo gallery and x's show the change of
  // method. At 32 characters, dropping a space and 18 x's gives 19/32, about 0.594. At 33 the same
  // way would give 20/33, over the limit, but there a single word found in the key is enough for
  // 0.5.
  it.each<[string, string, string, number | undefined]>([
    ["an exact start", "photo", "photo gallery sunset", 0.001],
    ["upper case in the query", "PHOTO", "photo gallery sunset", 0.001],
    ["upper case in the key", "gallery", "Photo GALLERY sunset", 0.06],
    ["an exact occurrence further in", "gallery", "photo gallery sunset", 0.06],
    ["two swapped letters", "pohto", "photo gallery", 2 / 5],
    ["a missing letter", "gallry", "photo gallery", 1 / 6 + 6 / 100],
    ["errors right at the threshold", "abcde", "abxxx", 3 / 5],
    ["one error too many", "abcde", "axxxx", undefined],
    ["nothing alike", "zzqxwv", "photo gallery", undefined],
    ["an occurrence at 60", "zebra", `${sixty}zebra`, 0.6],
    ["an occurrence at 61", "zebra", `${sixty}xzebra`, undefined],
    [
      "a query of 32 characters, still letter by letter",
      `photo gallery ${"x".repeat(18)}`,
      "photo gallery",
      19 / 32,
    ],
    [
      "a query of 33 characters, word by word",
      `photo gallery ${"x".repeat(19)}`,
      "photo gallery",
      0.5,
    ],
    [
      "a long query equal to the key",
      "A Key That Is Longer Than 32 Letters",
      "a key that is longer than 32 letters",
      0.001,
    ],
    [
      "a long query with one word in the key",
      "qqqq wwwww xxxxx zzzzz vvvvv gallery",
      "photo gallery",
      0.5,
    ],
    [
      "a long query with no word in the key",
      "qqqq wwwww xxxxx zzzzz vvvvv jjjjjj",
      "photo gallery",
      undefined,
    ],
    [
      "a long query's word inside a longer one",
      "qqqq wwwww xxxxx zzzzz vvvvv alle",
      "photo gallery",
      0.5,
    ],
    ["pattern characters taken literally", "qqqq wwwww xxxxx zzzzz vvvvv jjjj a+b", "a+b", 0.5],
    [
      "pattern characters matching nothing else",
      "qqqq wwwww xxxxx zzzzz vvvvv jjjj a+b",
      "aab",
      undefined,
    ],
    ["a bracketed word", "qqqq wwwww xxxxx zzzzz vvvvv jjjj [x]", "[x] marks", 0.5],
    ["a wildcard word", "qqqq wwwww xxxxx zzzzz vvvvv jjjj .*", "anything", undefined],
    [
      "spaces around a long query",
      "   qqqq wwwww xxxxx zzzzz vvvvv jjjjjj   ",
      "photo gallery",
      undefined,
    ],
  ])("scores %s", (_, query, key, expected) => {
    const score = matchScore(query, key);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 12);
  });

  it("scores the same whether the key is whole or a lazily read list of keywords", () => {
    const next = random(11);
    // Sigma and dotted capital I change under lower-casing depending on context and length.
    const chars = "aAbΣσİi '.";
    for (let n = 0; n < 300; n++) {
      const keywords = Array.from({ length: 1 + Math.floor(next() * 30) }, () =>
        pick(next, chars, Math.floor(next() * 9)),
      );
      const key = keywords.join(" ");
      const start = Math.floor(next() * key.length);
      // The four queries are a piece of the key, short noise, noise of 33 to 42 characters that is
      // matched by words, and the whole key in upper case.
      const queries = [
        key.slice(start, start + 1 + Math.floor(next() * 12)),
        pick(next, chars, 1 + Math.floor(next() * 8)),
        pick(next, chars, 33 + Math.floor(next() * 10)),
        key.toUpperCase(),
      ];
      for (const query of queries) {
        expect(matchScore(query, new SearchKey(keywords)), `${query} in ${key}`).toBe(
          matchScore(query, key),
        );
      }
    }
  });

  it("relies on lower-casing never making a character shorter", () => {
    for (let c = 0; c <= 0x10ffff; c++) {
      // Surrogate halves are no characters of their own and are skipped. As no character shrinks,
      // lower-casing the first n code units yields at least n, so a cut made before lower-casing
      // does not come out too short.
      if (c >= 0xd800 && c <= 0xdfff) continue;
      const s = String.fromCodePoint(c);
      if (s.toLowerCase().length < s.length) throw new Error(`U+${c.toString(16)} shrinks`);
    }
  });
});

describe("BitapPattern", () => {
  // These are bare bitap scores: an exact start gives 0 here, where matchScore gives 0.001.
  it.each<[string, string, number, number]>([
    ["photo", "photo gallery", 0, 0],
    ["gallery", "photo gallery", 6, 0.06],
    ["gallry", "photo gallery", 6, 1 / 6 + 0.06],
    ["ab", "xxab", 2, 0.02],
    ["zebra", `${"x".repeat(60)}zebra`, 60, 0.6],
  ])("finds %j in %j at %i with score %f", (pattern, text, location, score) => {
    const match = new BitapPattern(pattern).search(text);
    expect(match?.location).toBe(location);
    expect(match?.score).toBeCloseTo(score, 12);
  });

  it("refuses a pattern longer than 32 characters", () => {
    // Bitap keeps one bit for each pattern character, and JavaScript's bitwise operators work on
    // 32 bits.
    expect(() => new BitapPattern("x".repeat(33))).toThrow(RangeError);
  });

  it("agrees with the published match_bitap on generated texts and patterns", () => {
    const dmp = publishedBitap();
    const next = random(20240601);
    let accepted = 0;
    for (let n = 0; n < 400; n++) {
      const chars = "abcdefgh ".slice(0, 2 + Math.floor(next() * 8));
      const patternLength = 1 + Math.floor(next() * 32);
      // Some patterns come from the texts, so that near matches are common.
      const texts = [0, 1].map(() => pick(next, chars, Math.floor(next() * 160)));
      const source = texts[0] ?? "";
      const at = Math.floor(next() * source.length);
      const copied = source.slice(at, at + patternLength);
      const pattern = next() < 0.5 && copied.length > 0 ? copied : pick(next, chars, patternLength);
      // One pattern searches both texts, as one query searches every key.
      const bitap = new BitapPattern(pattern);
      for (const text of texts) {
        // match_bitap_ is called directly because match_main answers exact matches by a shortcut
        // of its own. It returns -1 for no match.
        const published = dmp.match_bitap_(text, pattern, 0);
        const match = bitap.search(text);
        const context = JSON.stringify({ text, pattern });
        expect(match?.location ?? -1, context).toBe(published);

        let best = Number.POSITIVE_INFINITY;
        // A start past 60 costs more than 0.6 by its offset alone, so trying the starts up to 61
        // covers every candidate that could be accepted.
        for (let x = 0; x <= Math.min(text.length, 61); x++) {
          best = Math.min(best, candidateScore(pattern, text, x));
        }
        if (match === undefined) {
          expect(best, context).toBeGreaterThan(0.6);
          continue;
        }
        accepted++;
        // The score is that of a match at the published location, and no candidate is better.
        expect(match.score, context).toBeCloseTo(candidateScore(pattern, text, match.location), 12);
        expect(match.score, context).toBeLessThanOrEqual(0.6);
        expect(match.score, context).toBeCloseTo(best, 12);
      }
    }
    // The generated cases must exercise both outcomes.
    expect(accepted).toBeGreaterThan(200);
    // There are 800 searches in all, so staying below that proves at least one was rejected.
    expect(accepted).toBeLessThan(800);
  });

  it("reads no further into a text than its reach", () => {
    const next = random(99);
    const texts: [string, string][] = [];
    for (let n = 0; n < 300; n++) {
      const pattern = pick(next, "abc", 1 + Math.floor(next() * 32));
      texts.push([pattern, pick(next, "abc", 100 + Math.floor(next() * 200))]);
      // The furthest match that counts ends right where the reach does.
      texts.push([pattern, `${"x".repeat(60)}${pattern}${pick(next, "abc", 40)}`]);
    }
    for (const [pattern, text] of texts) {
      const bitap = new BitapPattern(pattern);
      const whole = bitap.search(text);
      // Cutting the text at the reach must change neither location nor score, nor turn a miss into
      // a match.
      expect(bitap.search(text.slice(0, bitapReach(pattern.length)))).toEqual(whole);
    }
    // The loop would also pass if both searches missed, so this confirms that a match at the last
    // allowed start is really found.
    expect(new BitapPattern("ab").search(`${"x".repeat(60)}ab`)?.location).toBe(60);
  });
});
