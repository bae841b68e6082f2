import { readFile } from "node:fs/promises";
import sharp from "sharp";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { phoneSessions } from "./support/browser";

const harnessUrl = inject("harnessUrl");

describe("the browser's own host services", () => {
  const session = phoneSessions();
  let png: Buffer;

  beforeEach(async () => {
    await session.page.goto(harnessUrl);
    await session.page.waitForFunction(() => window.__harness !== undefined);
    png = await sharp({
      create: { width: 9, height: 20, channels: 3, background: { r: 10, g: 200, b: 90 } },
    })
      .png()
      .toBuffer();
  });

  /** Shares the test's picture under `fileName` through the browser's own share service. */
  const shareThroughBrowser = (fileName: string) =>
    session.page.evaluate(
      async ({ base64, fileName }) => {
        const services = await window.__harness.webServices();
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        await services.share.share({ title: "Share", mimeType: "image/*", fileName, bytes });
      },
      { base64: png.toString("base64"), fileName },
    );

  it("hands the cropped image over as one download of wallpaper.png for both screens", async () => {
    const { page } = session;
    const downloads: string[] = [];
    const contents: Buffer[] = [];
    page.on("download", async (download) => {
      downloads.push(download.suggestedFilename());
      // The marker's file is not read: the test, and its context, may end before it is saved.
      if (download.suggestedFilename() === "marker.txt") return;
      contents.push(await readFile(await download.path()));
    });
    const statuses = await page.evaluate(async (base64) => {
      const services = await window.__harness.webServices();
      const { path } = await services.temporaryFiles.temporaryDirectory();
      const file = `${path}/cropped_image.jpg`;
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      await services.temporaryFiles.write({ path: file, bytes });
      // Both screens are location 3, one call.
      const both = await services.wallpaper.setFromFile({ path: file, location: 3 });
      return [both.status];
    }, png.toString("base64"));
    expect(statuses).toEqual(["Wallpaper saved to your downloads"]);
    await expect.poll(() => contents.length).toBe(1);
    // Downloads reach the test in the order the page starts them: one started now comes after
    // any the call started.
    const marker = page.waitForEvent("download", (d) => d.suggestedFilename() === "marker.txt");
    await page.evaluate(() => {
      const link = document.createElement("a");
      link.href = "data:text/plain,marker";
      link.download = "marker.txt";
      link.click();
    });
    await marker;
    expect(downloads).toEqual(["wallpaper.png", "marker.txt"]);
    expect(contents[0]?.equals(png)).toBe(true);
  });

  it("downloads a shared picture under its name where the browser cannot share files", async () => {
    const { page } = session;
    const downloads: { name: string; content: Buffer }[] = [];
    page.on("download", async (download) => {
      downloads.push({
        name: download.suggestedFilename(),
        content: await readFile(await download.path()),
      });
    });
    await page.evaluate(() => {
      Object.defineProperty(navigator, "canShare", { value: () => false, configurable: true });
    });
    await shareThroughBrowser("Dawn.png");
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]?.name).toBe("Dawn.png");
    expect(downloads[0]?.content.equals(png)).toBe(true);
  });

  it("shares a real File of the picture's name and type where the browser can", async () => {
    await session.page.evaluate(() => {
      Object.defineProperty(navigator, "canShare", {
        value: (data: ShareData) => Boolean(data.files?.every((f) => f.type === "image/jpeg")),
        configurable: true,
      });
      Object.defineProperty(navigator, "share", {
        value: async (data: ShareData) => {
          (window as unknown as { __shared?: File }).__shared = data.files?.[0];
        },
        configurable: true,
      });
    });
    await shareThroughBrowser("Dusk.jpg");
    const shared = await session.page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const file = (window as unknown as { __shared?: File }).__shared;
      const content = new Uint8Array(await (file as File).arrayBuffer());
      return {
        name: file?.name,
        type: file?.type,
        same: content.every((b, i) => b === bytes[i]) && content.length === bytes.length,
      };
    }, png.toString("base64"));
    expect(shared).toEqual({ name: "Dusk.jpg", type: "image/jpeg", same: true });
  });
});

describe("the harness's scripted fakes", () => {
  const session = phoneSessions();
  beforeEach(async () => {
    await session.page.goto(harnessUrl);
    await session.page.waitForFunction(() => window.__harness !== undefined);
  });

  it("answer, fail, throw or never answer as scripted, and record each call", async () => {
    const outcomes = await session.page.evaluate(async () => {
      const { services, recorder } = window.__harness;
      const { wallpaper, temporaryFiles } = services;
      wallpaper.script.answer({ status: "There was an error." }).throw("no service").hang();
      const call = (location: 1 | 2) =>
        wallpaper.setFromFile({ path: "/fake-cache/cropped_image.jpg", location }).then(
          (r) => r.status,
          (e: Error) => `threw ${e.message}`,
        );
      const first = await call(1);
      const second = await call(2);
      // What the fake answers, it answers within the call's own promise reactions, before the
      // next task; a hung call is still waiting then.
      const third = await Promise.race([
        call(1),
        new Promise((ok) => setTimeout(() => ok("no answer"), 0)),
      ]);
      const fourth = await call(2);
      temporaryFiles.writes.throw("disk full");
      const write = await temporaryFiles
        .write({ path: "/fake-cache/x", bytes: new Uint8Array([1]) })
        .then(
          () => "written",
          (e: Error) => e.message,
        );
      return {
        answers: [first, second, third, fourth, write],
        calls: recorder.callsTo("wallpaper", "setFromFile").map((c) => c.args),
      };
    });
    expect(outcomes.answers).toEqual([
      "There was an error.",
      "threw no service",
      "no answer",
      "Wallpaper set",
      "disk full",
    ]);
    expect(outcomes.calls).toEqual(
      [1, 2, 1, 2].map((location) => ({ path: "/fake-cache/cropped_image.jpg", location })),
    );
  });
});
