import { describe, expect, it } from "vitest";
import { addressFor, routeOf } from "./routeCopies";

describe("route copies", () => {
  it.each([
    ["/about", "/dashboard_1_a", "/about"],
    ["/dashboard_1_a", "/dashboard_1_a", "/dashboard_1_a/2"],
    ["/dashboard_1_a", "/dashboard_1_a/2", "/dashboard_1_a/3"],
    ["/about", "/dashboard_1_a/2", "/about"],
    ["/dashboard_1_a", "/about", "/dashboard_1_a"],
  ])("pushing %s from %s goes to %s", (route, current, expected) => {
    expect(addressFor(route, current)).toBe(expected);
  });

  it("reads the route name back from a copy's address", () => {
    expect(routeOf("/dashboard_1626714158_6132c31135/3")).toBe("/dashboard_1626714158_6132c31135");
    expect(routeOf("/photogallery_1626714580_92a4d707f9")).toBe(
      "/photogallery_1626714580_92a4d707f9",
    );
  });
});
