import { hashAll, type ValueObject, valueEquals } from "../state/valueEquality";
import type { GalleryPicture } from "./galleryPicture";

type Pictures = readonly GalleryPicture[];

/**
 * What the gallery screen draws. States compare by kind and then by their fields in order,
 * picture lists element by element, so the holder can drop a state that changes nothing.
 */
export abstract class GalleryState implements ValueObject {
  /** The fields in comparison order. */
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryState &&
      other.constructor === this.constructor &&
      valueEquals(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, ...this.fields()]);
  }

  toString(): string {
    return `${this.constructor.name}(${this.fields().join(", ")})`;
  }
}

export class GalleryInitial extends GalleryState {
  protected fields(): readonly unknown[] {
    return [];
  }
}

export class GalleryLoading extends GalleryState {
  protected fields(): readonly unknown[] {
    return [];
  }
}

export class GalleryLoaded extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures];
  }
}

/** A full load found nothing to show; the screen shows the texts instead of the grid. */
export class GalleryFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryRefreshFailure extends GalleryState {
  constructor(
    readonly pictures: Pictures,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryLoadingMore extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryMoreLoaded extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryLoadMoreFailure extends GalleryState {
  constructor(
    readonly pictures: Pictures,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly pictures: Pictures) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.pictures];
  }
}

const noPictures: Pictures = Object.freeze([]);

/** The pictures a state puts on screen: its own list, or none for the states without one. */
export function picturesOf(state: GalleryState): Pictures {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailure ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryMoreLoaded ||
    state instanceof GalleryLoadMoreFailure ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.pictures;
  }
  return noPictures;
}
