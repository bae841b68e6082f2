/** Records that compare by value implement this. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

const isValueObject = (v: unknown): v is ValueObject =>
  typeof v === "object" &&
  v !== null &&
  typeof (v as Partial<ValueObject>).equals === "function" &&
  typeof (v as Partial<ValueObject>).hashCode === "function";

const isPlainObject = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== "object" || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * Deep value equality: value objects by their own `equals`, arrays and byte arrays element by
 * element, plain records key by key; everything else (functions, class instances) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return x.length === y.length && x.every((v, i) => v === y[i]);
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]))
    );
  }
  return false;
}

const combine = (h: number, v: number): number => (Math.imul(h, 31) + v) | 0;

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that agrees with `valueEquals`. */
function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case "string":
      return hashString(v);
    case "number":
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case "boolean":
      return v ? 1231 : 1237;
    case "bigint":
      return hashString(v.toString());
    case "symbol":
      return hashString(v.toString());
    default:
      break;
  }
  if (isValueObject(v)) return v.hashCode();
  if (Array.isArray(v)) return hashAll(v);
  if (ArrayBuffer.isView(v))
    return hashAll(Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
  if (isPlainObject(v)) {
    return hashAll(Object.keys(v).map((k) => combine(hashString(k), valueHash(v[k]))));
  }
  const obj = v as object;
  let h = identityHashes.get(obj);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(obj, h);
  }
  return h;
}

/** Hash of an ordered list of members. */
export function hashAll(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = combine(h, valueHash(v));
  return h;
}
