import { describe, expect, it } from "vitest";
import { buildAppConfig } from "./buildAppConfig";
import { decodeAddress, launchOf } from "./launch";

const config = buildAppConfig();
const gallery = config.pages[1]?.definition.route ?? "";
const about = config.pages.find((e) => e.definition.route.endsWith("about"))?.definition.route;
/** Every character of every segment percent-encoded. */
const encoded = (address: string) =>
  address
    .split("/")
    .map((segment) => [...segment].map((c) => `%${c.charCodeAt(0).toString(16)}`).join(""))
    .join("/");

describe("decodeAddress", () => {
  it.each([
    ["/%70hotogallery_1/picture/%32", "/photogallery_1/picture/2"],
    ["/plain/address", "/plain/address"],
    ["/a%20b", "/a b"],
    // Malformed, or a slash that would split a segment: left as they are.
    ["/bad%E0%A4%A/x", "/bad%E0%A4%A/x"],
    ["/one%2Ftwo", "/one%2Ftwo"],
  ])("reads %s as %s", (address, decoded) => {
    expect(decodeAddress(address)).toBe(decoded);
  });
});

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
  ])("puts over the start page, for %s, %j", (_, address, stack) => {
    expect(launchOf(address, config).stack).toEqual(stack);
  });

  it("keeps the decoded address the app was opened at", () => {
    expect(launchOf(`/${encoded("x")}`, config).path).toBe("/x");
  });
});
