import { hashAll, type ValueObject, valueEquals } from "../state/valueEquality";
import type { GalleryPicture } from "./galleryPicture";

/** What a gallery page shows. */
export abstract class GalleryContent implements ValueObject {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  /** Where the gallery screen reads this content from. */
  abstract source(): ContentSource;
}

/** A fixed, ordered list of pictures: the grid's order and the viewer's swipe order. */
export class StaticGalleryContent extends GalleryContent {
  constructor(readonly pictures: readonly GalleryPicture[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof StaticGalleryContent && valueEquals(this.pictures, other.pictures);
  }

  hashCode(): number {
    return hashAll(this.pictures);
  }

  source(): ContentSource {
    return new StaticContentSource(this);
  }
}

export class ContentSourceResponse<T, M = undefined> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.join(", ")}], meta: ${this.meta === undefined ? "null" : String(this.meta)}}`;
  }
}

/** Where a gallery's pictures come from. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse<GalleryPicture>>;
  /** The pictures its first fetch answers, when they are known without fetching. */
  atHand?(): readonly GalleryPicture[];
}

/** A waited-for operation took longer than its limit. */
export class ContentTimeoutError extends Error {
  override name = "TimeoutException";
}

/** An input/output error of a network connection. */
export class ContentSocketError extends Error {
  override name = "SocketException";
}

/** Answers at once with the content's own list (not a copy); never fails. */
export class StaticContentSource implements ContentSource {
  constructor(readonly content: StaticGalleryContent) {}

  fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    return Promise.resolve(new ContentSourceResponse(this.content.pictures));
  }

  atHand(): readonly GalleryPicture[] {
    return this.content.pictures;
  }
}
