// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { collectedData, nativePlugins } from "./native-plugins";

// Nothing under ios/ is built here (that takes Xcode); these read what it is built from.
// DOMParser comes from jsdom; node:url cannot read its URLs, so paths are plain ones.
const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const xcodeProject = "ios/App/App.xcodeproj/project.pbxproj";
const appPackage = "ios/App/CapApp-SPM/Package.swift";

/** The iOS version a Package.swift's platforms name (".iOS(.v15)", ".iOS(\"15.4\")"), if any. */
function iosMinimum(packageSwift: string): number | undefined {
  const match = /\.iOS\(\s*(?:\.v(\d+)(?:_(\d+))?|"(\d+(?:\.\d+)?)[\d.]*")\s*\)/.exec(packageSwift);
  if (!match) return undefined;
  return match[3] !== undefined ? Number(match[3]) : Number(`${match[1]}.${match[2] ?? 0}`);
}

/** The local packages a Package.swift depends on, by name, with their folders. */
function localPackages(packageSwift: string, from: string) {
  return [...packageSwift.matchAll(/\.package\(\s*name:\s*"([^"]+)",\s*path:\s*"([^"]+)"/g)].map(
    ([, name, path]) => ({ name: name as string, folder: join(from, path as string) }),
  );
}

/** A property list as plain values (dict, array, string, integer, true, false). */
function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case "dict": {
      const entries: [string, unknown][] = [];
      const children = [...element.children];
      for (let i = 0; i < children.length; i += 2) {
        entries.push([children[i]?.textContent ?? "", plistValue(children[i + 1] as Element)]);
      }
      return Object.fromEntries(entries);
    }
    case "array":
      return [...element.children].map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
      return Number(element.textContent);
    default:
      return element.textContent;
  }
}

function readPlist(path: string): unknown {
  const doc = new DOMParser().parseFromString(read(path), "application/xml");
  const top = doc.querySelector("plist > *");
  if (doc.querySelector("parsererror") || !top) throw new Error(`${path} is no property list`);
  return plistValue(top);
}

describe("iOS project", () => {
  const targets = [...read(xcodeProject).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    ([, version]) => Number(version),
  );
  const app = read(appPackage);
  const packages = localPackages(app, dirname(join(root, appPackage)));

  it("targets one iOS version in every build configuration, the one its Swift package names", () => {
    expect(targets).toHaveLength(4);
    expect(new Set(targets).size).toBe(1);
    expect(iosMinimum(app)).toBe(targets[0]);
  });

  // Swift Package Manager refuses a graph in which a package needs a later iOS than the app
  // that uses it ("requires minimum platform version 15.0 … but this target supports 14.0").
  it("targets no iOS below what Capacitor and any plugin's Swift package needs", () => {
    const app = Math.min(...targets);
    const needs = packages.map(({ name, folder }) => ({
      name,
      minimum: iosMinimum(readFileSync(join(folder, "Package.swift"), "utf8")) ?? 0,
    }));
    expect(needs.map((n) => n.name)).toContain("capacitor-ios");
    expect(needs.filter((n) => n.minimum > app)).toEqual([]);
  });

  it("is built with the plugins of the app's list, each once", () => {
    const built = packages
      .filter((p) => p.name !== "capacitor-ios")
      .map((p) => p.folder.slice(p.folder.lastIndexOf("node_modules/") + "node_modules/".length));
    expect(built.toSorted()).toEqual(nativePlugins.map((p) => p.npmPackage).toSorted());
  });

  it("carries a privacy manifest, in the App target, that declares what the list says", () => {
    const resources = /\/\* Begin PBXResourcesBuildPhase section \*\/[\s\S]*?\/\* End/.exec(
      read(xcodeProject),
    )?.[0];
    expect(resources).toContain("/* PrivacyInfo.xcprivacy in Resources */");

    const manifest = readPlist("ios/App/App/PrivacyInfo.xcprivacy") as Record<string, unknown>;
    const byCategory = new Map<string, Set<string>>();
    for (const api of nativePlugins.flatMap((p) => p.requiredReasonApis)) {
      const reasons = byCategory.get(api.category) ?? new Set();
      for (const reason of api.reasons) reasons.add(reason);
      byCategory.set(api.category, reasons);
    }
    expect(manifest).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [...byCategory]
        .toSorted(([a], [b]) => a.localeCompare(b))
        .map(([category, reasons]) => ({
          NSPrivacyAccessedAPIType: category,
          NSPrivacyAccessedAPITypeReasons: [...reasons].toSorted(),
        })),
      NSPrivacyCollectedDataTypes: collectedData.map((d) => ({
        NSPrivacyCollectedDataType: d.type,
        NSPrivacyCollectedDataTypeLinked: d.linked,
        NSPrivacyCollectedDataTypeTracking: d.tracking,
        NSPrivacyCollectedDataTypePurposes: d.purposes,
      })),
    });
  });
});

describe("iosMinimum", () => {
  it.each([
    ["platforms: [.iOS(.v16)]", 16],
    ["platforms: [.iOS(.v15_4), .macOS(.v12)]", 15.4],
    ['platforms: [.iOS("14.0")]', 14],
    ["platforms: [.macOS(.v12)]", undefined],
  ])("reads %s as %s", (text, version) => {
    expect(iosMinimum(text)).toBe(version);
  });
});
