import { hashAll, type ValueObject, valueEquals } from "./valueEquality";

/**
 * An immutable state of a state holder: equal to another of the same kind with equal data,
 * so the holder drops a repeat of the current state.
 */
export abstract class StateValue implements ValueObject {
  abstract readonly kind: string;

  /** The state's data, in a fixed order. */
  protected get data(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StateValue &&
      other.constructor === this.constructor &&
      valueEquals(this.data, other.data)
    );
  }

  hashCode(): number {
    return hashAll([this.kind, ...this.data]);
  }

  toString(): string {
    const shown = this.data.map((d) => (d instanceof Uint8Array ? `${d.length} bytes` : String(d)));
    return shown.length ? `${this.kind}(${shown.join(", ")})` : this.kind;
  }
}
