import type { KeyText } from "./matcher";

/**
 * A page's search key: its keywords joined with single spaces. Keys can be long (every
 * picture's name, twice), and a query needs only part of one, so the key is read lazily.
 * Lower-casing looks at no character across a space (only a final sigma looks at its
 * neighbours, and a space ends that look), so keywords are lower-cased one at a time.
 */
export class SearchKey implements KeyText {
  readonly #lower: string[] = [];
  #text: string | undefined;
  #lowerText: string | undefined;

  constructor(readonly keywords: readonly string[]) {}

  /** The whole key. */
  get text(): string {
    this.#text ??= this.keywords.join(" ");
    return this.#text;
  }

  /**
   * The start of the key: equal keys have equal starts, and keys with different starts
   * differ, so only keys that start alike need to be compared in full.
   */
  start(): string {
    const n = 64;
    return this.#start(n, (k) => k).slice(0, n);
  }

  isLongerThan(n: number): boolean {
    let length = -1;
    for (const keyword of this.keywords) {
      length += keyword.length + 1;
      if (length > n) return true;
    }
    return false;
  }

  lowerCase(): string {
    this.#lowerText ??= this.keywords.map((_, i) => this.#lowerAt(i)).join(" ");
    return this.#lowerText;
  }

  lowerCaseStart(n: number): string {
    return this.#start(n, (_, i) => this.#lowerAt(i));
  }

  lowerCaseHas(words: RegExp): boolean {
    // A word holds no space, so it can only occur within one keyword.
    for (let i = 0; i < this.keywords.length; i++) {
      // Keywords often come in pairs (a picture's name twice); a repeat gives the same answer.
      if (i > 0 && this.keywords[i] === this.keywords[i - 1]) continue;
      if (words.test(this.#lowerAt(i))) return true;
    }
    return false;
  }

  #lowerAt(i: number): string {
    let lower = this.#lower[i];
    if (lower === undefined) {
      lower = (this.keywords[i] ?? "").toLowerCase();
      this.#lower[i] = lower;
    }
    return lower;
  }

  /** The first `n` characters or more, from the keywords as `read` gives them. */
  #start(n: number, read: (keyword: string, i: number) => string): string {
    let text = "";
    for (let i = 0; i < this.keywords.length && text.length < n; i++) {
      const keyword = read(this.keywords[i] ?? "", i);
      text = i === 0 ? keyword : `${text} ${keyword}`;
    }
    return text;
  }
}
