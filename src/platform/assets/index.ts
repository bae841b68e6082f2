export { BundledAssets } from "./bundled";
export { type AssetBundle, AssetNotFoundError } from "./definitions";
