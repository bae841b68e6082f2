/** How closely a query must match a key: 0 is a perfect match, anything above this is none. */
const matchThreshold = 0.6;
/** How far from the start of a key a match may lie: each `matchDistance` characters cost 1. */
const matchDistance = 100;
/** Where in a key a match is expected to start. */
const expectedLocation = 0;
/** Longest query matched character by character; longer ones are matched word by word. */
const maxPatternLength = 32;
/** The score of a longer query one of whose words occurs in the key. */
const wordMatchScore = 0.5;

/** A match found by the Bitap search: where it starts and how good it is. */
export interface BitapMatch {
  readonly location: number;
  /** errors / pattern length + distance from the expected location / `matchDistance`. */
  readonly score: number;
}

/**
 * How far into a text the Bitap search reads for a pattern of `patternLength` characters: a
 * match starting further out costs more than the threshold allows, so the rest of a longer
 * text cannot change the outcome.
 */
export const bitapReach = (patternLength: number): number =>
  Math.ceil(matchThreshold * matchDistance) + expectedLocation + patternLength + 1;

/**
 * The Bitap search of diff-match-patch's `match_bitap`, step for step, with this app's
 * settings, answering the accepted candidate's score as well as its place. The published
 * version answers only the place, and which candidate it accepts depends on how it narrows
 * its window, so the score is taken where a candidate is accepted rather than recomputed.
 */
export class BitapPattern {
  readonly #length: number;
  /** Bit mask of the pattern's places of each UTF-16 unit: a table for ASCII, a map beyond. */
  readonly #ascii = new Int32Array(128);
  readonly #other = new Map<number, number>();
  /** Two rows of bits, reused by every search of this pattern. */
  readonly #rows: [Int32Array, Int32Array] = [new Int32Array(0), new Int32Array(0)];

  constructor(readonly pattern: string) {
    const m = pattern.length;
    if (m > maxPatternLength) throw new RangeError("Pattern too long for a Bitap search.");
    this.#length = m;
    for (let i = 0; i < m; i++) {
      const c = pattern.charCodeAt(i);
      const bit = 1 << (m - i - 1);
      if (c < 128) this.#ascii[c] = (this.#ascii[c] ?? 0) | bit;
      else this.#other.set(c, (this.#other.get(c) ?? 0) | bit);
    }
  }

  /** A reusable row long enough for a text of `textLength` characters. */
  #row(which: 0 | 1, textLength: number): Int32Array {
    const size = Math.min(textLength, bitapReach(this.#length)) + this.#length + 2;
    if (this.#rows[which].length < size) this.#rows[which] = new Int32Array(size);
    return this.#rows[which];
  }

  #score(errors: number, x: number): number {
    return errors / this.#length + Math.abs(expectedLocation - x) / matchDistance;
  }

  /** The best match of the pattern in `text` within the threshold, if there is one. */
  search(text: string): BitapMatch | undefined {
    const pattern = this.pattern;
    const m = this.#length;
    const loc = expectedLocation;
    const ascii = this.#ascii;
    const other = this.#other;

    let threshold = matchThreshold;
    // A nearby exact occurrence bounds the search from the start.
    let exact = text.indexOf(pattern, loc);
    if (exact !== -1) {
      threshold = Math.min(this.#score(0, exact), threshold);
      exact = text.lastIndexOf(pattern, loc + m);
      if (exact !== -1) threshold = Math.min(this.#score(0, exact), threshold);
    }

    const matchMask = 1 << (m - 1);
    const textLength = text.length;
    let bestLoc = -1;
    let bestScore = Number.NaN;
    let binMax = m + textLength;
    // One row per error level. Each level writes its row from its window's end down to 1 (the
    // window never starts later than 1 when matches are expected at 0) and reads only cells
    // the level before wrote, so two rows taking turns serve every level.
    let rd = this.#row(0, textLength);
    let lastRd = this.#row(1, textLength);
    for (let d = 0; d < m; d++) {
      // How far from the expected location a match with d errors may still lie.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (this.#score(d, loc + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, loc - binMid + 1);
      const finish = Math.min(loc + binMid, textLength) + m;

      rd[finish + 1] = (1 << d) - 1;
      for (let j = finish; j >= start; j--) {
        // Past the end of the text nothing matches.
        let charMatch = 0;
        if (j <= textLength) {
          const c = text.charCodeAt(j - 1);
          charMatch = c < 128 ? (ascii[c] as number) : (other.get(c) ?? 0);
        }
        const next = rd[j + 1] as number;
        let bits = ((next << 1) | 1) & charMatch;
        if (d !== 0) {
          const lastNext = lastRd[j + 1] as number;
          bits |= ((lastNext | (lastRd[j] as number)) << 1) | 1 | lastNext;
        }
        rd[j] = bits;
        if (bits & matchMask) {
          const score = this.#score(d, j - 1);
          if (score <= threshold) {
            threshold = score;
            bestLoc = j - 1;
            bestScore = score;
            if (bestLoc > loc) {
              // Do not stray further from the expected location than this match lies.
              start = Math.max(1, 2 * loc - bestLoc);
            } else {
              break;
            }
          }
        }
      }
      // More errors cannot beat what was found.
      if (this.#score(d + 1, loc) > threshold) break;
      const written = rd;
      rd = lastRd;
      lastRd = written;
    }
    return bestLoc === -1 ? undefined : { location: bestLoc, score: bestScore };
  }
}

/** What the matcher reads of a key, so a long key is read only as far as a query needs. */
export interface KeyText {
  /** Whether the key as given is longer than `n`; lower-casing never makes a text shorter. */
  isLongerThan(n: number): boolean;
  /** The whole key in lower case. */
  lowerCase(): string;
  /** The lower-cased key from its start, at least `n` characters of it (all when shorter). */
  lowerCaseStart(n: number): string;
  /** Whether `words` (a pattern of literal words, none with a space) occurs in the lower-cased key. */
  lowerCaseHas(words: RegExp): boolean;
}

class WholeKey implements KeyText {
  #lower: string | undefined;

  constructor(private readonly text: string) {}

  isLongerThan(n: number): boolean {
    return this.text.length > n;
  }

  lowerCase(): string {
    this.#lower ??= this.text.toLowerCase();
    return this.#lower;
  }

  lowerCaseStart(): string {
    return this.lowerCase();
  }

  lowerCaseHas(words: RegExp): boolean {
    return words.test(this.lowerCase());
  }
}

const wordSeparator = / +/;
const patternSyntax = /[\\^$.*+?()[\]{}|/-]/g;

/** Scores keys against one query: the final score (lower is better, never 0), or undefined. */
export type QueryMatcher = (key: string | KeyText) => number | undefined;

/** The matcher of one query; case is ignored. */
export function queryMatcher(query: string): QueryMatcher {
  const q = query.toLowerCase();
  let score: (key: KeyText) => number | undefined;
  if (q.length <= maxPatternLength) {
    const bitap = new BitapPattern(q);
    score = (key) => bitap.search(key.lowerCaseStart(bitapReach(q.length)))?.score;
  } else {
    // Empty words (from spaces at either end) would occur in every key; they are left out.
    const words = q.split(wordSeparator).filter((w) => w.length > 0);
    const anyWord = new RegExp(words.map((w) => w.replace(patternSyntax, "\\$&")).join("|"));
    score = (key) => (words.length > 0 && key.lowerCaseHas(anyWord) ? wordMatchScore : undefined);
  }
  return (key) => {
    const k = typeof key === "string" ? new WholeKey(key) : key;
    const s = !k.isLongerThan(q.length) && q === k.lowerCase() ? 0 : score(k);
    // Final scores are positive: a perfect match counts as 0.001.
    return s === 0 ? 0.001 : s;
  };
}

/** How well `query` matches `key`; see `queryMatcher`. */
export const matchScore = (query: string, key: string | KeyText): number | undefined =>
  queryMatcher(query)(key);
