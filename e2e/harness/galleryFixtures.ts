import { PhotoGalleryEntry } from "../../src/app/entries";
import type { AppConfig } from "../../src/core/appConfig";
import type { PageDefinitionMembers } from "../../src/core/records/pageDefinition";
import {
  ContentSocketError,
  type ContentSource,
  ContentSourceResponse,
  ContentTimeoutError,
  StaticGalleryContent,
} from "../../src/pictures/content";
import { AssetImage, GalleryPicture } from "../../src/pictures/galleryPicture";
import { PhotoGalleryPage } from "../../src/pictures/photoGalleryPage";

/** How the scripted galleries' source answers; tests change it through the window. */
export interface GallerySourceScript {
  failure: "socket" | "timeout" | "general" | null;
  /** Milliseconds before each answer. */
  delayMs: number;
  /** Fetches so far. */
  fetches: number;
}

declare global {
  interface Window {
    __gallerySource: GallerySourceScript;
  }
}

const script: GallerySourceScript = { failure: null, delayMs: 0, fetches: 0 };
window.__gallerySource = script;

const failureOf = (kind: NonNullable<GallerySourceScript["failure"]>): Error =>
  kind === "socket"
    ? new ContentSocketError("Connection reset by peer")
    : kind === "timeout"
      ? new ContentTimeoutError("No answer in time")
      : new Error("The source broke");

/**
 * A gallery whose source is not static: it answers its whole list on every fetch (so it also
 * pages) or fails as the script says at the time of the fetch.
 */
class ScriptedGalleryContent extends StaticGalleryContent {
  override source(): ContentSource {
    return {
      fetch: async () => {
        script.fetches++;
        const failure = script.failure;
        if (script.delayMs > 0) await new Promise((ok) => setTimeout(ok, script.delayMs));
        if (failure) throw failureOf(failure);
        return new ContentSourceResponse(this.pictures);
      },
    };
  }
}

const membersOf = (page: PhotoGalleryPage): PageDefinitionMembers => ({
  route: page.route,
  icon: page.icon,
  title: page.title,
  subtitle: page.subtitle,
  description: page.description,
  keywords: page.keywords,
  navigationStyle: page.navigationStyle,
  actions: page.actions,
  theme: page.theme,
  interstitialIds: page.interstitialIds,
  permissions: page.permissions,
});

const picturesOf = (page: PhotoGalleryPage): readonly GalleryPicture[] =>
  page.content instanceof StaticGalleryContent ? page.content.pictures : [];

/** The configuration with the galleries' pictures replaced (gallery i in dashboard order). */
function withGalleries(
  config: AppConfig,
  change: (pictures: readonly GalleryPicture[], i: number) => StaticGalleryContent | undefined,
): AppConfig {
  let i = 0;
  const pages = config.pages.map((entry) => {
    const page = entry.definition;
    if (!(page instanceof PhotoGalleryPage)) return entry;
    const content = change(picturesOf(page), i++);
    if (!content) return entry;
    const changed = new PhotoGalleryPage(content, page.columns, page.tileStyle, membersOf(page));
    return new PhotoGalleryEntry(changed, entry.tiles);
  });
  return { ...config, pages };
}

export const galleryFixtures = {
  /** The first gallery has no pictures. */
  emptyGallery: (config: AppConfig) =>
    withGalleries(config, (_, i) => (i === 0 ? new StaticGalleryContent([]) : undefined)),
  /** The third picture of the first gallery has no file (nor thumbnail). */
  missingPicture: (config: AppConfig) =>
    withGalleries(config, (pictures, i) => {
      if (i !== 0) return undefined;
      return new StaticGalleryContent(
        pictures.map((p, j) => {
          if (j !== 2) return p;
          const path = p.image.assetPath.replace(/[^/]+$/, "missing_picture.jpg");
          const image = new AssetImage(path, p.image.width, p.image.height);
          return new GalleryPicture(image, p.name, p.description, p.fileName);
        }),
      );
    }),
  /** Every gallery's source fails with a socket error. */
  failingSource: (config: AppConfig) => {
    script.failure = "socket";
    return withGalleries(config, (pictures) => new ScriptedGalleryContent(pictures));
  },
  /** Every gallery reads a source that pages and fails when `window.__gallerySource` says so. */
  scriptedSource: (config: AppConfig) =>
    withGalleries(config, (pictures) => new ScriptedGalleryContent(pictures)),
};
