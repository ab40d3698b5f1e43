/*
 * Builds a list of candidate browser paths in order of preference and returns the first that is an
 * executable file, or undefined when none is.
 */
import { accessSync, constants, statSync } from "node:fs";
import { homedir } from "node:os";
import { delimiter, join } from "node:path";

const COMMANDS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

const MAC_APPS = [
  "Google Chrome.app/Contents/MacOS/Google Chrome",
  "Chromium.app/Contents/MacOS/Chromium",
];

/** Chromium or Chrome: TULO_CHROMIUM, then PATH, then the usual macOS application folders. */
export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string | undefined {
  // Folder order outranks command order: with PATH "/a:/b", /a/google-chrome is tried before
  // /b/chromium. An unusable TULO_CHROMIUM falls through to the rest without an error.
  const candidates = [
    ...(env.TULO_CHROMIUM ? [env.TULO_CHROMIUM] : []),
    ...(env.PATH ?? "")
      .split(delimiter)
      .filter((dir) => dir !== "")
      .flatMap((dir) => COMMANDS.map((name) => join(dir, name))),
    ...(platform === "darwin"
      ? ["/Applications", join(homedir(), "Applications")].flatMap((dir) => MAC_APPS.map((app) => join(dir, app)))
      : []),
  ];
  return candidates.find(isExecutable);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    // Folders usually pass the X_OK check too, so a directory named chromium must be ruled out
    // here.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
