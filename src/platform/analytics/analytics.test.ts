import { beforeEach, describe, expect, it, vi } from "vitest";

const flurry = vi.hoisted(() => ({ userId: vi.fn() }));
const registered = vi.hoisted(() => [] as string[]);

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    registered.push(name);
    return flurry;
  },
}));

const { createAnalytics } = await import("./index");

beforeEach(() => {
  flurry.userId.mockReset();
});

describe("createAnalytics", () => {
  it("hands the user id to the app's flurry plugin on Android", async () => {
    flurry.userId.mockResolvedValue({});
    await createAnalytics("android").userId({ userId: "123" });
    expect(registered).toEqual(["flurry"]);
    expect(flurry.userId).toHaveBeenCalledWith({ userId: "123" });
  });

  it.each(["ios", "web"] as const)("calls no plugin on %s, where none exists", async (platform) => {
    flurry.userId.mockRejectedValue(new Error('"flurry" plugin is not implemented on ios'));
    await expect(createAnalytics(platform).userId({ userId: "123" })).resolves.toBeUndefined();
    expect(flurry.userId).not.toHaveBeenCalled();
  });
});
