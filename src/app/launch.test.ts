import { describe, expect, it } from "vitest";
import { buildAppConfig } from "./buildAppConfig";
import { launchOf } from "./launch";

const config = buildAppConfig();
const gallery = config.pages[1]?.definition.route ?? "";
const about = config.pages.find((e) => e.definition.route.endsWith("about"))?.definition.route;
/** Every character of every segment percent-encoded. */
const encoded = (address: string) =>
  address
    .split("/")
    .map((segment) => [...segment].map((c) => `%${c.charCodeAt(0).toString(16)}`).join(""))
    .join("/");

describe("launchOf", () => {
  it.each<[string, string, readonly string[]]>([
    ["the start page", config.initialRoute, []],
    ["the site's root", "/", []],
    ["a copy of the start page", `${config.initialRoute}/2`, []],
    ["an unknown address", `${gallery}/old-link`, []],
    ["a gallery", gallery, [gallery]],
    ["a copy of a gallery", `${gallery}/2`, [`${gallery}/2`]],
    ["About", about ?? "", [about ?? ""]],
    ["a picture", `${gallery}/picture/3`, [gallery, `${gallery}/picture/3`]],
    [
      "a picture's address, percent-encoded",
      encoded(`${gallery}/picture/3`).replace(/^%2f/, "/"),
      [gallery, `${gallery}/picture/3`],
    ],
    ["a picture of no gallery", "/elsewhere/picture/3", []],
    [
      "a picture's address with a slash after it",
      `${gallery}/picture/3/`,
      [gallery, `${gallery}/picture/3`],
    ],
    ["a gallery's address with a query", `${gallery}?from=link`, [gallery]],
    ["About in capitals", about?.toUpperCase() ?? "", [about ?? ""]],
  ])("puts over the start page, for %s, %j", (_, address, stack) => {
    expect(launchOf(address, config).stack).toEqual(stack);
  });

  it("keeps the address the app was opened at, in its normal form", () => {
    expect(launchOf(`/${encoded("x")}/?y#z`, config).path).toBe("/x");
  });
});
