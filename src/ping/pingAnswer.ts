/** The ping server's answer broke the expected form. */
export class PingAnswerError extends Error {
  override name = "PingAnswerError";
}

const whitespace = new Set([" ", "\t", "\n", "\r"]);
const wholeNumberText = /^-?(?:0|[1-9][0-9]*)$/;

function skipWhitespace(text: string, at: number): number {
  let i = at;
  while (i < text.length && whitespace.has(text.charAt(i))) i++;
  return i;
}

/** End of the string token that starts at `at` (its opening quote). */
function skipString(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text.charAt(i) !== '"') i += text.charAt(i) === "\\" ? 2 : 1;
  return i + 1;
}

/** End of the value that starts at `at`; the text is known to be valid JSON. */
function skipValue(text: string, at: number): number {
  const first = text.charAt(at);
  if (first === '"') return skipString(text, at);
  if (first === "{" || first === "[") {
    let depth = 0;
    let i = at;
    while (i < text.length) {
      const c = text.charAt(i);
      if (c === '"') {
        i = skipString(text, i);
        continue;
      }
      if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  let i = at;
  while (i < text.length && !",}] \t\n\r".includes(text.charAt(i))) i++;
  return i;
}

/**
 * The source text of each member value of the top-level object in `text`, which JSON.parse
 * has already accepted. Later duplicates win, as they do in JSON.parse.
 */
function memberSources(text: string): Map<string, string> {
  const sources = new Map<string, string>();
  let i = skipWhitespace(text, 0) + 1;
  for (;;) {
    i = skipWhitespace(text, i);
    if (text.charAt(i) !== '"') break;
    const keyEnd = skipString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipWhitespace(text, keyEnd) + 1;
    const start = skipWhitespace(text, i);
    const end = skipValue(text, start);
    sources.set(key, text.slice(start, end));
    i = skipWhitespace(text, end);
    if (text.charAt(i) !== ",") break;
    i++;
  }
  return sources;
}

/**
 * A parsed answer that is a JSON object. Typed reads keep to the JSON text: a whole number is
 * written without fraction or exponent, so 90.0 and 9e1 do not count although JavaScript
 * reads both as the integer 90.
 */
export class PingAnswer {
  private constructor(
    private readonly members: Readonly<Record<string, unknown>>,
    private readonly sources: ReadonlyMap<string, string>,
  ) {}

  /** `value` is what JSON.parse made of `text`; anything but an object is refused. */
  static of(text: string, value: unknown): PingAnswer {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      const kind = value === null ? "null" : Array.isArray(value) ? "an array" : typeof value;
      throw new PingAnswerError(`The ping answer is not a JSON object but ${kind}.`);
    }
    return new PingAnswer(value as Record<string, unknown>, memberSources(text));
  }

  /** Present and not null. */
  has(key: string): boolean {
    return Object.hasOwn(this.members, key) && this.members[key] !== null;
  }

  boolean(key: string): boolean {
    const value = this.members[key];
    if (typeof value !== "boolean") throw this.wrongType(key, "a boolean");
    return value;
  }

  wholeNumber(key: string): number {
    const value = this.members[key];
    if (typeof value !== "number" || !wholeNumberText.test(this.sources.get(key) ?? "")) {
      throw this.wrongType(key, "a whole number");
    }
    return value;
  }

  private wrongType(key: string, expected: string): PingAnswerError {
    return new PingAnswerError(
      `"${key}" in the ping answer is not ${expected}: ${this.sources.get(key) ?? "?"}`,
    );
  }
}
