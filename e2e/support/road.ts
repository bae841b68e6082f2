import type { Page } from "playwright-core";
import { shownPages } from "./app";
import { openAbout, openDrawer, openGallery, openPicture, shownMenu, toDashboard } from "./screens";
import { cropAndAskLocation, locationDialog, openCropScreen, showPreview } from "./viewer";

/** The user's road, step by step; each step starts where the one before it left the app. */
export const road = {
  toDashboard,
  openDrawer,
  openAbout,
  openGallery,
  openPicture,
  openCropScreen,
  cropAndAskLocation,
} as const;

/** A screen of the user's road. */
export interface RoadStop {
  readonly screen: string;
  /** The element that holds what the screen shows. */
  readonly scope: string;
  reach(page: Page, baseUrl: string): Promise<void>;
}

/** Every screen of the user's road, in the order the road reaches them. */
export const everyScreen: readonly RoadStop[] = [
  { screen: "dashboard", scope: shownPages, reach: toDashboard },
  { screen: "drawer", scope: shownMenu, reach: openDrawer },
  { screen: "About", scope: shownPages, reach: openAbout },
  {
    screen: "gallery",
    scope: shownPages,
    reach: async (page, baseUrl) => {
      await toDashboard(page, baseUrl);
      await openGallery(page);
    },
  },
  { screen: "viewer", scope: shownPages, reach: (page) => openPicture(page, 2) },
  { screen: "crop screen", scope: shownPages, reach: openCropScreen },
  {
    screen: "crop screen, lock screen preview",
    scope: shownPages,
    reach: (page) => showPreview(page, "lockScreen"),
  },
  {
    screen: "crop screen, home screen preview",
    scope: shownPages,
    reach: (page) => showPreview(page, "homeScreen"),
  },
  { screen: "location dialog", scope: locationDialog, reach: cropAndAskLocation },
];

/** Walks every screen of the road from `baseUrl`, and gives what `look` found on each. */
export async function alongTheRoad<T>(
  page: Page,
  baseUrl: string,
  look: (stop: RoadStop) => Promise<T>,
): Promise<Record<string, T>> {
  const found: Record<string, T> = {};
  for (const stop of everyScreen) {
    await stop.reach(page, baseUrl);
    found[stop.screen] = await look(stop);
  }
  return found;
}
