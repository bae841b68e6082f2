import type { GalleryPicture } from "../pictures/galleryPicture";
import { StateValue } from "../state/stateValue";

type Pictures = readonly GalleryPicture[];

/**
 * What the gallery screen draws. States compare by kind and then by their fields in order,
 * picture lists element by element, so the holder can drop a state that changes nothing.
 */
export abstract class GalleryState extends StateValue {}

export class GalleryInitial extends GalleryState {
  readonly kind = "GalleryInitial";
}

export class GalleryLoading extends GalleryState {
  readonly kind = "GalleryLoading";
}

export class GalleryLoaded extends GalleryState {
  readonly kind = "GalleryLoaded";

  constructor(readonly pictures: Pictures) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.pictures];
  }
}

/** A full load found nothing to show; the screen shows the texts instead of the grid. */
export class GalleryFailure extends GalleryState {
  readonly kind = "GalleryFailure";

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends GalleryState {
  readonly kind = "GalleryRefreshing";

  constructor(readonly pictures: Pictures) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryRefreshFailure extends GalleryState {
  readonly kind = "GalleryRefreshFailure";

  constructor(
    readonly pictures: Pictures,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryLoadingMore extends GalleryState {
  readonly kind = "GalleryLoadingMore";

  constructor(readonly pictures: Pictures) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryMoreLoaded extends GalleryState {
  readonly kind = "GalleryMoreLoaded";

  constructor(readonly pictures: Pictures) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryLoadMoreFailure extends GalleryState {
  readonly kind = "GalleryLoadMoreFailure";

  constructor(
    readonly pictures: Pictures,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryConnectionRestored extends GalleryState {
  readonly kind = "GalleryConnectionRestored";

  constructor(readonly pictures: Pictures) {
    super();
  }

  protected override get data(): readonly unknown[] {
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
