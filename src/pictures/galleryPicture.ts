import { hashAll, type ValueObject } from "../state/valueEquality";

/** A picture shipped with the app; equal to another when the asset paths are equal. */
export class AssetImage implements ValueObject {
  readonly kind = "AssetImage";

  constructor(
    /** Path under the app's asset root, e.g. "downloaded_assets/<gallery>/file_….jpg". */
    readonly assetPath: string,
    /** Pixel size of the picture file, known up front so the viewer can lay it out at once. */
    readonly width: number,
    readonly height: number,
  ) {}

  /** The square grid thumbnail generated beside the picture. */
  get thumbnailPath(): string {
    return this.assetPath.replace(/\.(jpg|png)$/, ".thumb.jpg");
  }

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.assetPath === this.assetPath;
  }

  hashCode(): number {
    return hashAll([this.kind, this.assetPath]);
  }
}

/** Any image source a picture may carry; the app's own pictures are all assets. */
export interface ImageSource {
  readonly kind: string;
}

export class GalleryPicture implements ValueObject {
  constructor(
    readonly image: AssetImage,
    readonly name: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryPicture &&
      other.name === this.name &&
      other.description === this.description &&
      other.image.equals(this.image) &&
      other.fileName === this.fileName
    );
  }

  hashCode(): number {
    return hashAll([this.name, this.description, this.image, this.fileName]);
  }

  toString(): string {
    return `GalleryPicture(${this.name}, ${this.image.assetPath})`;
  }
}

/** Extension of an asset path ("jpg" or "png"). */
function assetExtension(assetPath: string): string {
  const dot = assetPath.lastIndexOf(".");
  return dot < 0 ? "" : assetPath.slice(dot + 1);
}

/** A picture from its asset: the shared file name is the name plus the asset's extension. */
export function pictureFromAsset(image: AssetImage, name: string): GalleryPicture {
  return new GalleryPicture(image, name, "", `${name}.${assetExtension(image.assetPath)}`);
}
