/** The host operating system as the Python program sees it in TULO_PLATFORM. */
export type HostPlatform = "linux" | "macos" | "windows";

export function hostPlatform(platform: NodeJS.Platform = process.platform): HostPlatform {
  if (platform === "darwin") return "macos";
  if (platform === "win32") return "windows";
  return "linux";
}
