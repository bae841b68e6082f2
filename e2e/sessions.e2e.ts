import { describe, expect, inject, it } from "vitest";
import { openSession } from "./support/browser";
import { browserProcessOf } from "./support/chromium";

const harnessUrl = inject("harnessUrl");

describe("the browser tests' sessions", () => {
  it("share the worker's browser, each in a context of its own: no storage or route of one reaches the next", async () => {
    const first = await openSession();
    await first.page.goto(harnessUrl);
    await first.page.evaluate(() => localStorage.setItem("left by", "the first session"));
    await first.context.route("**/*.json", (route) => route.fulfill({ body: "{}" }));
    const status = (s: typeof first) =>
      s.page.evaluate(async () => (await fetch("/answered-by-a-route.json")).status);
    expect(await status(first)).toBe(200);
    await first.close();

    const second = await openSession();
    try {
      expect(second.browser).toBe(first.browser);
      await second.page.goto(harnessUrl);
      expect(await second.page.evaluate(() => localStorage.getItem("left by"))).toBeNull();
      expect(await status(second)).toBe(404);
    } finally {
      await second.close();
    }
  });

  it("close within their limit when the browser stops answering, and the next session gets a browser that answers", async () => {
    const stuck = await openSession({ closeLimitMs: 1_000 });
    await stuck.page.goto(harnessUrl);
    const pid = browserProcessOf(stuck.browser);
    expect(pid).toBeTypeOf("number");
    // The browser's process stops: nothing it is asked answers from now on.
    process.kill(pid as number, "SIGSTOP");
    try {
      await stuck.close();
      expect(stuck.browser.isConnected()).toBe(false);
    } finally {
      // Not left stopped, should the close have failed to end it.
      if (stuck.browser.isConnected()) process.kill(pid as number, "SIGKILL");
    }

    const next = await openSession();
    try {
      expect(next.browser).not.toBe(stuck.browser);
      await next.page.goto(harnessUrl);
      expect(await next.page.evaluate(() => document.readyState)).not.toBe("loading");
    } finally {
      await next.close();
    }
  });
});
