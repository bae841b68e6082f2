// Types of layer-rules.mjs, for its tests.

export interface Layer {
  readonly folder: string;
  readonly holds: string;
  /** The folders it imports directly. */
  readonly on: readonly string[];
  /** Whether it is the one folder that reaches the host's own packages. */
  readonly host?: boolean;
}

export const layers: readonly Layer[];

/** Each folder's imports: the folders it names and, in turn, theirs. */
export function reachOf(table: readonly Layer[]): Map<string, Set<string>>;

/** The README's layer picture. */
export function layerPicture(table: readonly Layer[]): string;
