import type { KeyText } from "./matcher";

/**
 * What search reads of a keyword list, kept with the list, which never changes (page records
 * are immutable): the queries typed one key after another read each list once.
 */
interface ListTexts {
  /** See `SearchKey.start`. */
  start?: string;
  /**
   * The lower-cased keywords without repeats next to each other, joined with spaces: all a
   * long query's words need of a key.
   */
  words?: string;
}

const listTexts = new WeakMap<readonly string[], ListTexts>();

function textsOf(keywords: readonly string[]): ListTexts {
  let texts = listTexts.get(keywords);
  if (texts === undefined) {
    texts = {};
    listTexts.set(keywords, texts);
  }
  return texts;
}

function wordTextOf(keywords: readonly string[]): string {
  const distinct: string[] = [];
  for (let i = 0; i < keywords.length; i++) {
    const keyword = keywords[i] as string;
    if (i === 0 || keyword !== keywords[i - 1]) distinct.push(keyword);
  }
  return distinct.join(" ").toLowerCase();
}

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
    const texts = textsOf(this.keywords);
    texts.start ??= this.#start(n, (k) => k).slice(0, n);
    return texts.start;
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
    // A word holds no space, so it can only occur within one keyword, and a keyword repeated
    // (a picture's name comes twice) gives the same answer again.
    const texts = textsOf(this.keywords);
    texts.words ??= wordTextOf(this.keywords);
    return words.test(texts.words);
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
