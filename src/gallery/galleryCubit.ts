/*
 * Drives one gallery through its states: a first load, a refresh that keeps the current pictures
 * visible, and the appending of further pages. load and refresh share fetchFirstPage, which resets
 * the paging fields and replaces the picture list, while loadMore extends that list. A network
 * failure in refresh or loadMore also starts a connectivity watch, which emits
 * GalleryConnectionRestored after a successful online check and then ends. Closing the cubit ends
 * the watch too.
 */
import { reportUncaught } from "../core/crashReports/uncaught";
import { debugLog } from "../core/debugLog";
import {
  ContentSocketError,
  type ContentSource,
  ContentTimeoutError,
  StaticContentSource,
} from "../pictures/content";
import type { GalleryPicture } from "../pictures/galleryPicture";
import type { Unsubscribe } from "../platform/errors";
import type { HostServices } from "../platform/services";
import { Cubit } from "../state/cubit";
import { type GalleryState, picturesOf } from "./galleryState";

export const networkErrorTitle = "Network error";
export const networkErrorMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
export const generalErrorTitle = "Error";
export const generalErrorMessage = "There was an error while trying to display pictures.";
export const noPicturesTitle = "No pictures found";
export const noPicturesMessage = "No pictures have been added yet. Please, contact the developer.";

/**
 * Timeouts and socket errors count as network trouble; any other error is logged and shown with
 * the general texts, and starts no watch.
 */
const isNetworkFailure = (error: unknown): boolean =>
  error instanceof ContentTimeoutError || error instanceof ContentSocketError;

export type GalleryCubitServices = Pick<HostServices, "connectivity" | "onlineCheck">;

/** The state holder of one gallery screen. */
export class GalleryCubit extends Cubit<GalleryState> {
  #pictures: readonly GalleryPicture[] = [];
  readonly pageSize = 8;
  /**
   * Counts the pages added by loadMore, not the first one: a first load followed by two appends
   * gives 2.
   */
  #pagesAppended = 0;
  #hasMore = true;
  /**
   * Also serves as the identity of the running watch: #checkOnline compares against it to
   * recognise a check that outlived its watch.
   */
  #connectivitySubscription: Unsubscribe | undefined;

  constructor(
    readonly source: ContentSource,
    private readonly services: GalleryCubitServices,
  ) {
    super({ kind: "GalleryInitial" });
  }

  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  get pagesAppended(): number {
    return this.#pagesAppended;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** Whether the holder is watching the connection for the network to come back. */
  get isWatchingConnectivity(): boolean {
    return this.#connectivitySubscription !== undefined;
  }

  /**
   * Unlike refresh and loadMore, a network failure here starts no watch, and its failure state
   * carries no pictures.
   */
  async load(): Promise<void> {
    this.emit({ kind: "GalleryLoading" });
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({
          kind: "GalleryFailure",
          title: networkErrorTitle,
          message: networkErrorMessage,
        });
      } else {
        debugLog(error);
        this.emit({
          kind: "GalleryFailure",
          title: generalErrorTitle,
          message: generalErrorMessage,
        });
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: "GalleryRefreshing", pictures: this.#pictures });
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(this.#failure("GalleryRefreshFailure", networkErrorTitle, networkErrorMessage));
        this.watchConnectivity();
      } else {
        debugLog(error);
        this.emit(this.#failure("GalleryRefreshFailure", generalErrorTitle, generalErrorMessage));
      }
    }
  }

  async loadMore(): Promise<void> {
    // Overlapping calls, such as repeated scroll events, would otherwise fetch and append twice.
    if (this.state.kind === "GalleryLoadingMore") return;
    // fetchFirstPage does not look at the page's length, so after a first page of 3 pictures one
    // append is still tried; from then on #hasMore decides.
    if (this.#pagesAppended !== 0 && !this.#hasMore) return;
    // Static content is all there is: it never has a next page.
    if (this.source instanceof StaticContentSource) return;
    this.emit({ kind: "GalleryLoadingMore", pictures: this.#pictures });
    try {
      const response = await this.source.fetch();
      // A short page marks the end: 5 pictures stop the paging, while exactly 8 leave it open, and
      // an empty page after that closes it.
      if (response.data.length < this.pageSize) this.#hasMore = false;
      // A new array instead of a push, so that states emitted earlier keep the list they were
      // given.
      this.#pictures = [...this.#pictures, ...response.data];
      this.#pagesAppended += 1;
      this.emit({ kind: "GalleryMoreLoaded", pictures: this.#pictures });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(this.#failure("GalleryLoadMoreFailure", networkErrorTitle, networkErrorMessage));
        this.watchConnectivity();
      } else {
        debugLog(error);
        this.emit(this.#failure("GalleryLoadMoreFailure", generalErrorTitle, generalErrorMessage));
      }
    }
  }

  /** A failure that keeps the pictures on screen. */
  #failure(
    kind: "GalleryRefreshFailure" | "GalleryLoadMoreFailure",
    title: string,
    message: string,
  ): GalleryState {
    return { kind, pictures: this.#pictures, title, message };
  }

  /** Reads the first page again; failures go to the caller. */
  protected async fetchFirstPage(): Promise<void> {
    this.#pagesAppended = 0;
    this.#hasMore = true;
    const response = await this.source.fetch();
    // Reached only when the fetch succeeded; if it throws, the previous list remains for the
    // refresh failure state to show.
    this.#pictures = response.data;
    // An empty result replaces the grid with a message, on a refresh as well as on a full load.
    if (this.#pictures.length === 0) {
      this.emit({ kind: "GalleryFailure", title: noPicturesTitle, message: noPicturesMessage });
    } else {
      this.emit({ kind: "GalleryLoaded", pictures: this.#pictures });
    }
  }

  /** After a network failure: announces the network's return once, then stops watching. */
  protected watchConnectivity(): void {
    // Ending the earlier watch first keeps at most one subscription, however many failures follow
    // each other.
    this.#cancelConnectivitySubscription();
    // A fetch that fails after close must not leave a subscription nobody ends.
    if (this.isClosed) return;
    const subscription: Unsubscribe = this.services.connectivity.addChangeListener({
      listener: (connectivity) => {
        if (connectivity !== "wifi" && connectivity !== "mobile") return;
        // Handing over its own subscription ties the check to this watch, even if another one has
        // replaced it by the time the answer arrives.
        void this.#checkOnline(subscription);
      },
    });
    this.#connectivitySubscription = subscription;
  }

  /**
   * One change's check; only a check of the running watch may announce, and only once. Still
   * offline, the next change tries again.
   */
  async #checkOnline(watch: Unsubscribe): Promise<void> {
    try {
      const { online } = await this.services.onlineCheck.check();
      // The watch is compared after the await because it may have ended meanwhile. If changes to
      // wifi and then mobile start two checks, the first to succeed announces and clears the
      // field, and the second stops here.
      if (this.#connectivitySubscription !== watch || !online) return;
      this.emit({ kind: "GalleryConnectionRestored", pictures: picturesOf(this.state) });
      this.#cancelConnectivitySubscription();
    } catch (error) {
      // The listener discards this promise, so a failure has to be handled here or it becomes an
      // unhandled rejection.
      reportUncaught(error);
    }
  }

  #cancelConnectivitySubscription(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = undefined;
  }

  override async close(): Promise<void> {
    // Clearing the field also silences a check still in flight, which then no longer matches the
    // running watch.
    this.#cancelConnectivitySubscription();
    await super.close();
  }
}
