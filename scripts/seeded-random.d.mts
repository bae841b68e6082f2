// Types of seeded-random.mjs, so the TypeScript tests and benchmarks draw from the same generator.

/** FNV-1a followed by a murmur finaliser, so similar names give unrelated seeds. */
export function hashString(str: string): number;

/** A uniform generator in [0, 1). */
export function mulberry32(seed: number): () => number;

export interface Rng {
  next(): number;
  range(a: number, b: number): number;
  int(a: number, b: number): number;
  chance(p: number): boolean;
  pick<T>(arr: readonly T[]): T;
  sign(): 1 | -1;
  gauss(): number;
  shuffle<T>(arr: readonly T[]): T[];
}

export function makeRng(seed: number): Rng;
