// "set_allowed_device_orientations": the orientations the screen may take, locked where the
// browser allows it (usually only in full screen on a mobile device).
import { log } from "../../log.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";

export const parseDeviceOrientation = enumReader(["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"]);
export type DeviceOrientation = MemberOf<typeof parseDeviceOrientation>;

const ALL: readonly DeviceOrientation[] = ["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"];

/** The orientations named in a list; names that match none are dropped; none given allows all. */
export function parseAllowedOrientations(value: unknown): Set<DeviceOrientation> {
  const names = Array.isArray(value) ? value.map((name) => parseDeviceOrientation(name)) : [];
  const allowed = new Set(names.filter((name): name is DeviceOrientation => name !== undefined));
  return allowed.size === 0 ? new Set(ALL) : allowed;
}

/** The browser's lock for a set of orientations; "any" for a set no single lock describes. */
export function orientationLock(allowed: ReadonlySet<DeviceOrientation>): string {
  const only = (...names: DeviceOrientation[]) => allowed.size === names.length && names.every((n) => allowed.has(n));
  if (only("portraitUp")) return "portrait-primary";
  if (only("portraitDown")) return "portrait-secondary";
  if (only("landscapeLeft")) return "landscape-primary";
  if (only("landscapeRight")) return "landscape-secondary";
  if (only("portraitUp", "portraitDown")) return "portrait";
  if (only("landscapeLeft", "landscapeRight")) return "landscape";
  return "any";
}

export interface ScreenOrientationLike {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

export async function setAllowedOrientations(
  orientation: ScreenOrientationLike | undefined,
  allowed: ReadonlySet<DeviceOrientation>,
): Promise<void> {
  const lock = orientationLock(allowed);
  try {
    if (lock === "any") orientation?.unlock?.();
    else await orientation?.lock?.(lock);
  } catch (e) {
    log(`Screen orientation not locked to ${lock}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
