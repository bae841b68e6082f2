export interface AssetBundle {
  /** The address the app's web view loads an asset from. */
  urlOf(options: { assetPath: string }): string;
  /**
   * The asset's bytes, exactly as shipped; `signal` gives up the read (it rejects). Fails
   * with `AssetNetworkError` when the network keeps the bytes from arriving.
   */
  load(options: { assetPath: string; signal?: AbortSignal }): Promise<Uint8Array>;
}

/** The asset is not part of the app. */
export class AssetNotFoundError extends Error {
  override name = "AssetNotFoundError";
}

/**
 * The network kept the asset from arriving: no connection, a transfer that broke off or
 * stopped, or a page in its place (a sign-in page of the network, say).
 */
export class AssetNetworkError extends Error {
  override name = "AssetNetworkError";
}
