// What can be checked of the native projects without Gradle or Xcode: names, plugins, permissions, texts,
// orientation, logging and the settings files that must stay out of the repository.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = resolve(__dirname, "..");
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");
const json = (path: string) => JSON.parse(read(path)) as Record<string, unknown>;

/**
 * Read while the module loads, so a missing or malformed settings file fails the whole run before
 * a test starts.
 */
const config = json("capacitor.config.json") as {
  appId: string;
  appName: string;
  loggingBehavior?: string;
  android?: { webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
};
const manifest = read("android/app/src/main/AndroidManifest.xml");
const plist = read("ios/App/App/Info.plist");

/** The value of a key in the Info.plist: a string, or the strings of an array. */
function plistValue(key: string): string | string[] | undefined {
  // The closing tag is part of the search, so a key that is only the beginning of a longer one,
  // such as the same name with "~ipad", does not match it.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of `<key>` plus `</key>`: for CFBundleDisplayName, 19 characters long, the
  // slice starts 30 past the match.
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith("<string>")) return rest.slice(8, rest.indexOf("</string>"));
  // Whatever is not a string is read as an array, so ask only for keys holding one of the two; an
  // absent key has already returned undefined.
  const array = rest.slice(0, rest.indexOf("</array>"));
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? "");
}

/** The app's Capacitor plugins: dependencies whose package declares native code for Capacitor. */
function plugins(): string[] {
  const deps = Object.keys((json("package.json").dependencies ?? {}) as Record<string, string>);
  return deps.filter((name) => {
    if (name.startsWith("@capacitor/") && ["core", "android", "ios", "cli"].includes(name.slice(11)))
      return false;
    // Read from the folder: a package's exports need not let its package.json be imported.
    const pkg = json(`node_modules/${name}/package.json`) as { capacitor?: unknown };
    return pkg.capacitor !== undefined;
  });
}

describe("the native projects", () => {
  it("carry the app id and name of the Capacitor settings", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    // The project file can state the identifier several times. Comparing sets requires all of them
    // to equal the app id, and finding none fails too.
    const ids = [
      ...read("ios/App/App.xcodeproj/project.pbxproj").matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ];
    expect(new Set(ids.map((m) => m[1]))).toEqual(new Set([config.appId]));
    expect(plistValue("CFBundleDisplayName")).toBe(config.appName);
  });

  it("register exactly the app's plugins", () => {
    const expected = plugins().sort();
    // Without this, two empty lists would match below and the test would pass having compared
    // nothing.
    expect(expected.length).toBeGreaterThan(0);
    const android = [
      ...read("android/capacitor.settings.gradle").matchAll(/'\.\.\/node_modules\/(.+)\/android'/g),
    ];
    // Both sides are sorted because order does not matter, while a missing, extra or repeated
    // plugin still fails.
    expect(android.map((m) => m[1]).sort()).toEqual(expected);
    const ios = [
      ...read("ios/App/CapApp-SPM/Package.swift").matchAll(
        /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g,
      ),
    ];
    expect(ios.map((m) => m[1]).sort()).toEqual(expected);
  });

  it.each([
    "android.permission.INTERNET",
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
    "android.permission.POST_NOTIFICATIONS",
  ])("Android declares %s", (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it("run in portrait only on phones (upside down allowed); tablets turn freely", () => {
    // A fixed orientation in the manifest would hold for tablets as well; the activity decides at
    // run time from solo_vertical, which the sw600dp folder overrides for screens at least 600dp
    // wide.
    expect(manifest).not.toContain("android:screenOrientation");
    expect(read("android/app/src/main/res/values/bools.xml")).toContain(
      '<bool name="solo_vertical">true</bool>',
    );
    expect(read("android/app/src/main/res/values-sw600dp/bools.xml")).toContain(
      '<bool name="solo_vertical">false</bool>',
    );
    const activity = read("android/app/src/main/java/py/com/vantrel/app/MainActivity.java");
    // The request must be the first statement inside the condition on solo_vertical;
    // SENSOR_PORTRAIT lets the screen turn between the two portrait positions.
    expect(activity).toMatch(
      /R\.bool\.solo_vertical\)\) \{\s+setRequestedOrientation\(ActivityInfo\.SCREEN_ORIENTATION_SENSOR_PORTRAIT\)/,
    );
    const portrait = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];
    expect(plistValue("UISupportedInterfaceOrientations")).toEqual(portrait);
    expect(plistValue("UISupportedInterfaceOrientations~ipad")).toEqual([
      ...portrait,
      "UIInterfaceOrientationLandscapeLeft",
      "UIInterfaceOrientationLandscapeRight",
    ]);
  });

  it.each(["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"])(
    "iOS explains %s in Spanish",
    (key) => {
      // After the opening words at least 20 more characters must follow, so a bare stub fails, as
      // does a missing key.
      expect(plistValue(key)).toMatch(/^Vantrel usa tu ubicación .{20,}/);
    },
  );

  it("log nothing and allow no web inspector in release builds", () => {
    // The setting has to be written out: left undefined, it is in neither case of the list. The
    // two inspector flags may be absent, just not true.
    expect(["debug", "none"]).toContain(config.loggingBehavior);
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
  });

  it("keep the signing and push settings out of the repository", () => {
    const tracked = execFileSync("git", ["ls-files", "android", "ios"], { cwd: ROOT, encoding: "utf8" });
    // With the m flag, `$` matches at the end of a line, so a .jks file is found anywhere in the
    // listing.
    expect(tracked).not.toMatch(
      /google-services\.json|GoogleService-Info\.plist|keystore\.properties|\.jks$/m,
    );
    for (const file of ["android/app/google-services.json", "ios/App/App/GoogleService-Info.plist"]) {
      // --no-index tests the ignore rules even for a tracked file. When no rule matches, git exits
      // with 1 and execFileSync throws, which fails the test.
      const ignored = execFileSync("git", ["check-ignore", "--no-index", file], {
        cwd: ROOT,
        encoding: "utf8",
      });
      expect(ignored.trim()).toBe(file);
    }
  });
});
