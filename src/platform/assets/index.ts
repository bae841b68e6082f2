export { BundledAssets } from "./bundled";
export { type AssetBundle, AssetNetworkError, AssetNotFoundError } from "./definitions";
