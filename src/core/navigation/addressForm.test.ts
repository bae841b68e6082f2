import { describe, expect, it } from "vitest";
import { normalAddress } from "./addressForm";

const gallery = "/photogallery_1626714580_92a4d707f9";
const picture = `${gallery}/picture/3`;

describe("the normal form of an address", () => {
  it.each([
    ["already normal", picture, picture],
    ["the site's root", "/", "/"],
    ["nothing at all", "", "/"],
    ["a trailing slash", `${picture}/`, picture],
    ["trailing slashes", `${picture}///`, picture],
    ["a doubled slash inside", `${gallery}//picture//3`, picture],
    ["a doubled slash in front", `/${picture}`, picture],
    ["only slashes", "///", "/"],
    ["a query", `${picture}?utm_source=share&x=1`, picture],
    ["a fragment", `${picture}#picture`, picture],
    ["a query and a fragment", `${picture}/?a=b#c`, picture],
    ["a fragment holding a query", `${picture}#a?b`, picture],
    ["no leading slash", picture.slice(1), picture],
    ["capitals", picture.toUpperCase(), picture],
    ["encoded letters and digits", `/%70hotogallery_1626714580_92a4d707f9/picture/%33`, picture],
    ["encoded capitals", `/%50HOTOGALLERY_1626714580_92A4D707F9/picture/3`, picture],
    ["an encoded underscore", gallery.replace("_", "%5F"), gallery],
    ["a copy number", `${gallery}/2/`, `${gallery}/2`],
    // Decoded, these would read differently in a path (or not at all): they stay encoded.
    ["an encoded slash", "/one%2Ftwo", "/one%2ftwo"],
    ["an encoded question mark", "/one%3Ftwo", "/one%3ftwo"],
    ["an encoded hash", "/one%23two", "/one%23two"],
    ["an encoded percent sign", "/one%2533", "/one%2533"],
    ["an encoded space", "/a%20b", "/a%20b"],
    ["an encoded dot segment", "/a/%2E%2E/about", "/a/%2e%2e/about"],
    ["an escape that does not decode", "/bad%E0%A4%A/x", "/bad%e0%a4%a/x"],
    ["a letter beyond ASCII", "/caf%C3%A9", "/caf%c3%a9"],
  ])("%s: %s is %s", (_, address, normal) => {
    expect(normalAddress(address)).toBe(normal);
  });

  it.each([picture, `${picture}/?a#b`, "/one%2Ftwo", "/a%20b", "/%2525"])(
    "is its own normal form: %s",
    (address) => {
      const normal = normalAddress(address);
      expect(normalAddress(normal)).toBe(normal);
    },
  );
});
