/**
 * A picture the viewer is about to show, started from the tap on (while the page builds the
 * viewer) and kept until the viewer takes it or another one is started.
 */
export class EarlyPicture<T> {
  #early: { readonly url: string; readonly picture: T } | undefined;

  /** `start` sets a picture going; `letGo` lets one go that nobody took. */
  constructor(
    private readonly start: (url: string) => T,
    private readonly letGo: (picture: T) => void,
  ) {}

  /** Starts the picture at `url`, letting go of one started before for another address. */
  begin(url: string): void {
    if (this.#early?.url === url) return;
    this.drop();
    this.#early = { url, picture: this.start(url) };
  }

  /** The picture started early for `url`, or one started now. */
  take(url: string): T {
    const early = this.#early;
    if (early?.url !== url) return this.start(url);
    this.#early = undefined;
    return early.picture;
  }

  /** Lets the picture started early go, if nobody has taken it. */
  drop(): void {
    if (this.#early) this.letGo(this.#early.picture);
    this.#early = undefined;
  }
}
