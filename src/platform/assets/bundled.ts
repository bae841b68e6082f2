import { type AssetBundle, AssetNotFoundError } from "./definitions";

/**
 * Assets ship with the web bundle on every host (Capacitor serves the same files), so one
 * implementation reads them all.
 */
export class BundledAssets implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  urlOf({ assetPath }: { assetPath: string }): string {
    return `${this.base}${assetPath.split("/").map(encodeURIComponent).join("/")}`;
  }

  async load({
    assetPath,
    signal,
  }: {
    assetPath: string;
    signal?: AbortSignal;
  }): Promise<Uint8Array> {
    const response = await fetch(this.urlOf({ assetPath }), { signal });
    if (!response.ok) {
      throw new AssetNotFoundError(
        `Unable to load asset: "${assetPath}" (HTTP ${response.status}).`,
      );
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
