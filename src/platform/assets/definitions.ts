export interface AssetBundle {
  /** The address the app's web view loads an asset from. */
  urlOf(options: { assetPath: string }): string;
  /** The asset's bytes, exactly as shipped; `signal` gives up the read (it rejects). */
  load(options: { assetPath: string; signal?: AbortSignal }): Promise<Uint8Array>;
}

/** The asset is not part of the app. */
export class AssetNotFoundError extends Error {
  override name = "AssetNotFoundError";
}
