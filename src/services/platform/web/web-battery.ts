// The Battery Status API; a browser without it cannot tell the level and reports "unknown".
import type { BatteryPlatform, BatteryState } from "../../battery-service.js";

interface BatteryManager extends EventTarget {
  readonly charging: boolean;
  readonly level: number;
}

/**
 * The method is optional because some browsers do not have it.
 */
type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryManager> };

export function webBattery(navigator: BatteryNavigator): BatteryPlatform {
  // Being async, it turns the missing API into a rejection, which each caller handles in its own
  // way.
  const manager = async () => {
    if (!navigator.getBattery) throw new Error("the Battery Status API is not available in this browser");
    return navigator.getBattery();
  };
  const state = async (): Promise<BatteryState> => {
    try {
      return stateOf(await manager());
    } catch {
      return "unknown";
    }
  };
  return {
    // The API gives a fraction from 0 to 1, so 0.5 becomes 50. Unlike the state, the level rejects
    // when there is no battery API.
    level: async () => (await manager()).level * 100,
    state,
    // A browser is not told about the system's power saving.
    isInSaveMode: async () => false,
    watchState: (listener) => {
      let cancelled = false;
      let stop = () => {};
      manager().then(
        (battery) => {
          // The watch may be cancelled before the battery object arrives; no listeners are then
          // added.
          if (cancelled) return;
          const changed = () => listener.next(stateOf(battery));
          battery.addEventListener("chargingchange", changed);
          // The level matters too: reaching 1 while charging turns "charging" into "full".
          battery.addEventListener("levelchange", changed);
          stop = () => {
            battery.removeEventListener("chargingchange", changed);
            battery.removeEventListener("levelchange", changed);
          };
        },
        (e: unknown) => listener.error(e),
      );
      return () => {
        cancelled = true;
        stop();
      };
    },
  };
}

function stateOf(battery: BatteryManager): BatteryState {
  // A full battery that is not charging counts as "discharging".
  if (battery.charging) return battery.level >= 1 ? "full" : "charging";
  return "discharging";
}
