// The device facilities the services use, chosen at start-up: the browser's, or the browser's
// with the desktop host's additions.
import type { BatteryPlatform } from "../battery-service.js";
import type { ContextMenuPlatform } from "../browser-context-menu-service.js";
import type { ClipboardPlatform } from "../clipboard-service.js";
import type { ConnectivityPlatform } from "../connectivity-service.js";
import type { FilePickerPlatform } from "../file-picker-service.js";
import type { HapticPlatform } from "../haptic-feedback-service.js";
import type { ScreenBrightnessPlatform } from "../screen-brightness-service.js";
import type { SemanticsPlatform } from "../semantics-service.js";
import type { OpenSensor } from "../sensor-stream.js";
import type { SharePlatform } from "../share-service.js";
import type { PreferencesStore } from "../shared-preferences-service.js";
import type { StoragePathsPlatform } from "../storage-paths.js";
import type { UrlLauncherPlatform } from "../url-launcher-service.js";
import type { WakelockPlatform } from "../wakelock-service.js";
import type { WindowPlatform } from "../window-service.js";

/**
 * The factories in `coreServices` hand a service the one member it works with, so it depends on
 * that narrow interface and not on the whole platform; only the `Tester` factory takes none. No
 * member is optional, so a facility added here must be supplied by every implementation.
 */
export interface DevicePlatform {
  /** "browser" or "desktop", for the log and the Python side's curiosity. */
  readonly name: string;
  readonly clipboard: ClipboardPlatform;
  readonly preferences: PreferencesStore;
  readonly storagePaths: StoragePathsPlatform;
  /**
   * Covers the dialogs and the sending of files, since `FilePickerPlatform` extends
   * `UploadPlatform`.
   */
  readonly files: FilePickerPlatform;
  readonly share: SharePlatform;
  readonly urls: UrlLauncherPlatform;
  readonly contextMenu: ContextMenuPlatform;
  /**
   * Shared by the five motion sensor services and the shake detector, while the other facilities
   * serve one service each in that table. It is handed over as a bare function, so it must work
   * without its `this`.
   */
  readonly openSensor: OpenSensor;
  readonly battery: BatteryPlatform;
  readonly connectivity: ConnectivityPlatform;
  readonly brightness: ScreenBrightnessPlatform;
  readonly wakelock: WakelockPlatform;
  readonly haptics: HapticPlatform;
  readonly semantics: SemanticsPlatform;
  readonly window: WindowPlatform;
}
