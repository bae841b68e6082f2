import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { overlayGone, settle, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { galleries, firstPictures as pictures, picturesOf } from "./support/config";
import { road } from "./support/road";
import { armEvent, galleryDrawn, shownMenu } from "./support/screens";
import { locationDialog } from "./support/viewer";

const harnessUrl = inject("harnessUrl");

/** What has the focus, told the way a test can compare it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "nothing";
    if (el.closest("ion-menu")) return "the drawer";
    const modal = el.closest("ion-modal");
    if (modal)
      return `dialog ${[...modal.classList].find((c) => c.endsWith("-dialog") && c !== "app-dialog")}`;
    // The name as spoken: icon glyphs are hidden from it.
    const spoken = el.cloneNode(true) as HTMLElement;
    for (const hidden of spoken.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    const name = el.getAttribute("aria-label") ?? spoken.textContent?.trim();
    const where = el.closest('[data-testid="crop-screen"]')
      ? "crop "
      : el.closest('[role="dialog"]')
        ? "viewer "
        : "";
    const index = el.getAttribute("data-index");
    return `${where}${el.tagName.toLowerCase()} ${name}${index === null ? "" : ` #${index}`}`;
  });
}

const expectFocus = (page: Page, what: string) => expect.poll(() => focused(page)).toBe(what);

describe("focus on the user's road", () => {
  const session = phoneSessions();

  it("goes to each new page's heading and back to what opened the page", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await expectFocus(page, "h1 Dashboard");

    await road.openGallery(page, 1);
    await expectFocus(page, "h1 Photo gallery");
    const name = picturesOf(galleries[1] as (typeof galleries)[number])[3]?.name;
    await road.openPicture(page, 3);
    // Into the viewer, a dialog named after its picture.
    await expectFocus(page, `viewer h1 ${name}`);

    await visiblePage(page).getByRole("button", { name: "Back" }).tap();
    await settle(page);
    await expectFocus(page, `button ${name} #3`);
    await visiblePage(page).getByRole("button", { name: "Back" }).tap();
    await settle(page);
    await expectFocus(page, "button Photo gallery");
    expect(
      await page.evaluate(
        () => document.activeElement === document.querySelectorAll(".tile-card-tap")[1],
      ),
    ).toBe(true);
  });

  it("goes into the drawer as it opens and back to its button as it closes", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await road.openDrawer(page);
    await expectFocus(page, "the drawer");
    const closed = await armEvent(page, "ionDidClose");
    await page.locator("ion-menu.show-menu").evaluate((m: HTMLIonMenuElement) => m.close());
    await closed();
    await expectFocus(page, "button Open navigation menu");

    // A row that opens a page hands the focus to that page; back returns to the menu button.
    await road.openDrawer(page);
    await page.locator(`${shownMenu} .app-drawer-row-about`).tap();
    await page.waitForURL("**/about");
    await settle(page);
    await expectFocus(page, "h1 About");
    await visiblePage(page).getByRole("button", { name: "Back" }).tap();
    await settle(page);
    await expectFocus(page, "button Open navigation menu");
  });

  it("goes to the crop screen, into the location dialog, and back to SET AS WALLPAPER", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await road.openGallery(page);
    await road.openPicture(page, 2);
    const name = pictures[2]?.name;

    await road.openCropScreen(page);
    await expectFocus(page, `crop h1 ${name}`);
    await visiblePage(page).getByTestId("crop-screen").getByRole("button", { name: "Back" }).tap();
    await expectFocus(page, "viewer button SET AS WALLPAPER");

    await road.openCropScreen(page);
    await road.cropAndAskLocation(page);
    await expectFocus(page, "dialog wallpaper-location-dialog");
    await page.locator(locationDialog).getByRole("button", { name: "Home screen" }).tap();
    await overlayGone(page, locationDialog);
    await expectFocus(page, "viewer button SET AS WALLPAPER");
  });

  it("comes back to the cell of the picture the viewer was closed on", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await road.openGallery(page);
    await road.openPicture(page, 2);
    await page.keyboard.press("ArrowRight");
    await expect
      .poll(() => visiblePage(page).getByRole("dialog").getAttribute("aria-label"))
      .toBe(pictures[3]?.name);
    await visiblePage(page).getByRole("button", { name: "Back" }).tap();
    await galleryDrawn(page);
    await expectFocus(page, `button ${pictures[3]?.name} #3`);
  });
});
