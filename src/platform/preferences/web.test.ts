import { describe, expect, it } from "vitest";
import { KeptStorage } from "../keptStorage";
import { WebPreferences } from "./web";

describe("WebPreferences where the browser keeps no site data", () => {
  it("reads absent keys and keeps what it is given for the page, throwing nothing", async () => {
    const refused = new KeptStorage(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    const preferences = new WebPreferences(refused);
    expect(await preferences.getBool({ key: "FIREBASE_ANALYTICS_ENABLED" })).toEqual({
      value: undefined,
    });
    await preferences.setString({ key: "viewerResumePoint", value: "x" });
    expect(await preferences.getString({ key: "viewerResumePoint" })).toEqual({ value: "x" });
    await preferences.remove({ key: "viewerResumePoint" });
    expect(await preferences.getString({ key: "viewerResumePoint" })).toEqual({
      value: undefined,
    });
  });
});
