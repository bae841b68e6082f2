import { StaticGalleryContent } from "../gallery/content";
import { AssetImage, pictureFromAsset } from "../gallery/galleryPicture";
import { GridTileStyle, PhotoGalleryPage } from "../gallery/photoGalleryPage";
import { AboutPage } from "../pages/about/aboutPage";
import { aboutAction, aboutRoute } from "../pages/aboutAction";
import type { AppBarAction } from "../pages/appBarAction";
import { DashboardPage } from "../pages/dashboard/dashboardPage";
import { GalleryCountTile, insetsAll, type PageTileCard } from "../pages/dashboard/tiles";
import type { DrawerContent } from "../pages/drawer/drawerContent";
import { AboutEntry, DashboardEntry, PhotoGalleryEntry } from "../pages/entries";
import { noPermissions } from "../pages/pageDefinition";
import { fontAwesomeSolid } from "../pages/pageIcon";
import type { AppConfig } from "../shell/appConfig";
import { buildAppTheme, buildPageTheme } from "../shell/theme/buildTheme";
import { getFont } from "../shell/theme/fontCatalogue";
import type { AppTheme } from "../shell/theme/types";
import { buildSettings } from "./buildSettings";
import { assetPathOf, type GalleryData, galleryData } from "./galleryData";
import { identity } from "./identity";
import { palette } from "./palette";
import { galleryTileStyle } from "./tileStyle";

function galleryPage(
  data: GalleryData,
  theme: AppTheme,
  actions: readonly AppBarAction[],
): PhotoGalleryPage {
  const pictures = data.pictures.map((p) =>
    pictureFromAsset(new AssetImage(assetPathOf(data.route, p.file), p.width, p.height), p.name),
  );
  return new PhotoGalleryPage(new StaticGalleryContent(pictures), 2, GridTileStyle.imageOnly, {
    route: data.route,
    icon: fontAwesomeSolid(0xf302),
    title: identity.galleryTitle,
    subtitle: "",
    description: "",
    keywords: ["photo", "gallery", ...pictures.flatMap((p) => [p.name, p.name])],
    navigationStyle: "backButton",
    actions,
    theme,
    interstitialIds: [],
    permissions: noPermissions,
  });
}

function galleryTile(page: PhotoGalleryPage): GalleryCountTile {
  const s = galleryTileStyle;
  const textStyle = getFont(s.textFamily, s.textStyle);
  const margin = insetsAll(s.margin);
  const card: PageTileCard = {
    page,
    footprint: s.footprint,
    margin,
    shape: { cornerRadius: s.cornerRadius, borderColor: s.borderColor, borderWidth: s.borderWidth },
    backgroundColor: s.backgroundColor,
    title: s.title,
    subtitle: s.subtitle,
    titleStyle: textStyle,
    subtitleStyle: textStyle,
    bandColor: s.bandColor,
  };
  const count = page.content instanceof StaticGalleryContent ? page.content.pictures.length : 0;
  return new GalleryCountTile(card, String(count), margin);
}

/** Builds the app's configuration; start-up calls it once. */
export function buildAppConfig(): AppConfig {
  const theme = buildAppTheme(palette);
  const actions: readonly AppBarAction[] = [aboutAction];
  const dashboardRoute = identity.dashboardRoute;

  const galleries = galleryData.map((data) =>
    galleryPage(data, buildPageTheme(theme, palette), actions),
  );
  const galleryEntries = galleries.map(
    (page) => new PhotoGalleryEntry(page, new Map([[dashboardRoute, galleryTile(page)]])),
  );

  const dashboard = new DashboardPage(
    galleries.map((g) => ({ pageRoute: g.route, containerRoute: dashboardRoute })),
    2,
    {
      route: dashboardRoute,
      icon: fontAwesomeSolid(0xf00a),
      title: identity.dashboardTitle,
      subtitle: "",
      description: "",
      keywords: [],
      navigationStyle: "drawer",
      actions,
      theme: buildPageTheme(theme, palette),
      interstitialIds: [],
      permissions: noPermissions,
    },
  );

  const about = new AboutPage(identity.publisher, buildSettings.developerPageUrl, {
    route: aboutRoute,
    icon: fontAwesomeSolid(0xf129),
    title: "About",
    subtitle: "null",
    description: "null",
    keywords: [],
    navigationStyle: "null",
    actions,
    theme: undefined,
    interstitialIds: [],
    permissions: noPermissions,
  });

  const drawer: DrawerContent = {
    items: [
      { kind: "page", page: dashboard },
      { kind: "divider", height: 10, thickness: 1, indent: 15 },
      ...galleries.map((page) => ({ kind: "page" as const, page })),
    ],
    headerTitle: "Header Title",
    headerSubtitle: "",
    showHeader: true,
  };

  return {
    title: identity.title,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    appId: identity.appId,
    builderVersion: identity.builderVersion,
    pages: [...galleryEntries, new DashboardEntry(dashboard), new AboutEntry(about)],
    theme,
    drawer,
    interstitialProviders: [],
    navigationListeners: [],
    startupHandlers: [],
    previewMode: false,
    initialRoute: dashboardRoute,
    pingSettings: {
      serverUrl: buildSettings.pingServerUrl,
      appKey: buildSettings.pingAppKey,
      enabled: true,
    },
    analyticsUserId: identity.analyticsUserId,
    pagePromptSettings: {
      enabled: false,
      firstCount: 0,
      secondCount: 0,
      appId: identity.appId,
      storeId: "",
    },
    crashReportSettings: { userId: identity.crashReportUserId, dsn: buildSettings.crashReportDsn },
  };
}
