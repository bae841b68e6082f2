import { describe, expect, it } from "vitest";
import { holdWork, holdWorkUntil, whenNoWork, workUnderWay } from "./userWork";

/** Whether `promise` has settled once the microtasks queued so far have run. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await new Promise((done) => setTimeout(done, 0));
  return settled;
}

describe("the user's work under way", () => {
  it("lets what waits go once the last hold ends, and not before", async () => {
    const crop = holdWork();
    const dialog = holdWork();
    const waiting = whenNoWork();
    crop();
    expect(await settledNow(waiting)).toBe(false);
    // A second end of the same hold does not end another.
    crop();
    expect(await settledNow(waiting)).toBe(false);
    dialog();
    expect(await settledNow(waiting)).toBe(true);
    expect(workUnderWay()).toBe(false);
  });

  it("counts work handed over to more work in the same task as never ended", async () => {
    const crop = holdWork();
    const waiting = whenNoWork();
    crop();
    const dialog = holdWork();
    expect(await settledNow(waiting)).toBe(false);
    dialog();
    expect(await settledNow(waiting)).toBe(true);
  });

  it("holds until a promise settles, also when it rejects", async () => {
    let fail: (error: Error) => void = () => {};
    holdWorkUntil(new Promise((_, reject) => (fail = reject)));
    const waiting = whenNoWork();
    expect(await settledNow(waiting)).toBe(false);
    fail(new Error("dismissed by force"));
    expect(await settledNow(waiting)).toBe(true);
  });

  it("keeps nothing waiting when no work is under way", async () => {
    expect(await settledNow(whenNoWork())).toBe(true);
  });
});
