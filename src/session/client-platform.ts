// The platform the client really runs on, as sent at registration, and the page's target
// platform as the "platform" property names it.

export type ClientPlatform = "linux" | "macOS" | "windows" | "iOS" | "android";
export type TargetPlatform = "android" | "fuchsia" | "iOS" | "linux" | "macOS" | "windows";

interface HostGlobals {
  process?: { versions?: { node?: string }; platform?: string };
  navigator?: { userAgent?: string; maxTouchPoints?: number };
}

export function detectClientPlatform(globals: HostGlobals = globalThis as HostGlobals): ClientPlatform {
  const process = globals.process;
  if (process?.versions?.node) {
    const byNode: Record<string, ClientPlatform> = { darwin: "macOS", win32: "windows", android: "android" };
    return byNode[process.platform ?? ""] ?? "linux";
  }
  const ua = globals.navigator?.userAgent ?? "";
  if (/Android/i.test(ua)) return "android";
  if (/iPhone|iPad|iPod/.test(ua)) return "iOS";
  // iPadOS reports itself as a Mac; touch points tell them apart.
  if (/Macintosh|Mac OS X/.test(ua)) return (globals.navigator?.maxTouchPoints ?? 0) > 1 ? "iOS" : "macOS";
  if (/Windows/.test(ua)) return "windows";
  return "linux";
}

const TARGET_PLATFORMS: TargetPlatform[] = ["android", "fuchsia", "iOS", "linux", "macOS", "windows"];

/** Case-insensitive; "android" when absent or not recognised. */
export function parseTargetPlatform(value: unknown): TargetPlatform {
  const text = typeof value === "string" ? value.toLowerCase() : "";
  return TARGET_PLATFORMS.find((p) => p.toLowerCase() === text) ?? "android";
}
