import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { openApp, quiet, settle, visiblePage } from "./app";
import { config } from "./config";
import { galleryTile, viewerShown } from "./viewer";

/**
 * The user's road through every screen, each step waiting on what the app exposes (its
 * events, data attributes and Ionic's own), never on time.
 */

/** Resolves in the page once `event` has reached the document (armed before the action). */
export async function armEvent(page: Page, event: string): Promise<() => Promise<void>> {
  const key = `__seen_${event}`;
  await page.evaluate(
    ([name, k]) => {
      const w = window as unknown as Record<string, boolean>;
      w[k] = false;
      document.addEventListener(name, () => {
        w[k] = true;
      });
    },
    [event, key] as const,
  );
  return async () => {
    await page.waitForFunction((k) => (window as unknown as Record<string, boolean>)[k], key);
  };
}

export const shownMenu = "ion-menu.show-menu";

export async function toDashboard(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await settle(page);
  await quiet(page);
}

export async function openDrawer(page: Page): Promise<void> {
  const opened = await armEvent(page, "ionDidOpen");
  await visiblePage(page).getByRole("button", { name: "Open navigation menu" }).tap();
  await opened();
  await quiet(page);
}

/** From the open drawer. */
export async function openAbout(page: Page): Promise<void> {
  await page.locator(`${shownMenu} .app-drawer-row-about`).tap();
  await page.waitForURL("**/about");
  await settle(page);
  await quiet(page);
}

/** Every cell the gallery on screen shows has its thumbnail. */
export async function galleryDrawn(page: Page): Promise<void> {
  await settle(page);
  await page.waitForFunction(() => {
    const page = document.querySelectorAll(".page-stack > .ion-page:not(.ion-page-hidden)");
    const cells = [...(page[page.length - 1]?.querySelectorAll(".gallery-tile") ?? [])];
    const shown = cells.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight;
    });
    return shown.length > 0 && shown.every((c) => c.getAttribute("data-status") === "loaded");
  });
  await quiet(page);
}

/** From the dashboard: the first gallery's tile. */
export async function openGallery(page: Page, gallery = 0): Promise<void> {
  await visiblePage(page).locator(".tile-card-tap").nth(gallery).tap();
  await page.waitForURL(`**${config.pages[gallery]?.definition.route}`);
  await galleryDrawn(page);
}

/** From a gallery: the cell of picture `index`. */
export async function openPicture(page: Page, index = 2): Promise<void> {
  await galleryTile(page, index).tap();
  await viewerShown(page, index);
}

export interface AxeNode {
  readonly target: string;
  readonly html: string;
  readonly summary: string;
  readonly fgColor?: string;
  readonly bgColor?: string;
}

export interface AxeViolation {
  readonly id: string;
  readonly impact: string;
  readonly nodes: readonly AxeNode[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core"), "utf8");

/** axe-core's violations on the page as it stands. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Through the debugging protocol, which the app's script policy does not govern.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? "",
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return {
          target: n.target.join(" "),
          html: n.html,
          summary: n.failureSummary ?? "",
          fgColor: data.fgColor,
          bgColor: data.bgColor,
        };
      }),
    }));
  });
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const { secondary, onSecondary } = config.theme.colorScheme;

/**
 * The violations apart from the one pair the configured palette itself sets: the "on
 * secondary" label on the secondary-coloured buttons.
 */
export function beyondPalettePair(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations
    .map((v) =>
      v.id === "color-contrast"
        ? {
            ...v,
            nodes: v.nodes.filter(
              (n) => n.fgColor !== hex(onSecondary) || n.bgColor !== hex(secondary),
            ),
          }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}

/** The violations in a form that names each node, for a failing test's message. */
export const described = (violations: readonly AxeViolation[]) =>
  violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`);
