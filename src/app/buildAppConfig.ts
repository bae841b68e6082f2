import { buildSettings } from "../config/buildSettings";
import { assetPathOf, type GalleryData, galleryData } from "../config/galleryData";
import { identity } from "../config/identity";
import { palette } from "../config/palette";
import { galleryTileStyle } from "../config/tileStyle";
import type { AppConfig } from "../core/appConfig";
import type { AppBarAction } from "../core/records/appBarAction";
import type { DrawerContent } from "../core/records/drawerContent";
import { noPermissions } from "../core/records/pageDefinition";
import { fontAwesomeSolid } from "../core/records/pageIcon";
import { GalleryCountTile, insetsAll, type PageTileCard } from "../core/records/tiles";
import { aboutAction, aboutRoute } from "../pages/about/aboutAction";
import { AboutPage } from "../pages/about/aboutPage";
import { DashboardPage } from "../pages/dashboard/dashboardPage";
import { StaticGalleryContent } from "../pictures/content";
import { AssetImage, pictureFromAsset } from "../pictures/galleryPicture";
import { GridTileStyle, PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { buildAppTheme, buildPageTheme } from "../ui/theme/buildTheme";
import { cssColor } from "../ui/theme/color";
import { getFont } from "../ui/theme/fontCatalogue";
import { textStyleCss } from "../ui/theme/themeCss";
import type { AppTheme } from "../ui/theme/types";
import { AboutEntry, DashboardEntry, PhotoGalleryEntry } from "./entries";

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
  const textStyle = textStyleCss(getFont(s.textFamily, s.textStyle));
  const margin = insetsAll(s.margin);
  const card: PageTileCard = {
    page,
    footprint: s.footprint,
    margin,
    shape: {
      cornerRadius: s.cornerRadius,
      borderColor: cssColor(s.borderColor),
      borderWidth: s.borderWidth,
    },
    backgroundColor: cssColor(s.backgroundColor),
    title: s.title,
    subtitle: s.subtitle,
    titleStyle: textStyle,
    subtitleStyle: textStyle,
    bandColor: cssColor(s.bandColor),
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
