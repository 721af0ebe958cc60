// CI: syncs the built app into the committed Android and iOS projects and fails when that changes any
// committed file (a plugin added or removed without `npm run cap:sync`, a hand edit the CLI undoes).
// Gradle and Xcode builds are not run here: they need the Android SDK, Google's Maven repository and Xcode.
import { execFileSync } from "node:child_process";

execFileSync(process.execPath, ["scripts/cap.mjs", "sync"], { stdio: ["ignore", "ignore", "inherit"] });
const changed = execFileSync("git", ["status", "--porcelain", "--", "android", "ios"], { encoding: "utf8" });
if (changed.trim() !== "") {
  console.error(`The native projects are not in sync; run npm run cap:sync and commit:\n${changed}`);
  process.exit(1);
}
console.log("cap:check: the Android and iOS projects are in sync");
