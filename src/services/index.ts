// The core service type table.
//
// Where a new service goes: its class in src/services/<name>.ts, extending `TuloService` and taking
// the platform functions it uses as an injected context (so its tests in tests/services/ run in
// Node with fakes); its entry in the table below, and its facility in `DevicePlatform` with the
// browser's implementation (and the desktop host's, where it adds something). Platform helpers
// shared by services and the page sit in src/services/platform/.
import { BatteryService } from "./battery-service.js";
import { BrowserContextMenuService } from "./browser-context-menu-service.js";
import { ClipboardService } from "./clipboard-service.js";
import { ConnectivityService } from "./connectivity-service.js";
import { FilePickerService } from "./file-picker-service.js";
import { HapticFeedbackService } from "./haptic-feedback-service.js";
import {
  AccelerometerService,
  BarometerService,
  GyroscopeService,
  MagnetometerService,
  UserAccelerometerService,
} from "./motion-sensors.js";
import { ScreenBrightnessService } from "./screen-brightness-service.js";
import { SemanticsServiceControl } from "./semantics-service.js";
import type { ServiceTable } from "./service-table.js";
import { ShakeDetectorService } from "./shake-detector-service.js";
import { ShareService } from "./share-service.js";
import { SharedPreferencesService } from "./shared-preferences-service.js";
import { StoragePaths } from "./storage-paths.js";
import { TesterService } from "./tester-service.js";
import { UrlLauncherService } from "./url-launcher-service.js";
import { WakelockService } from "./wakelock-service.js";
import { WindowService } from "./window-service.js";

export const coreServices: ServiceTable = Object.freeze({
  BrowserContextMenu: (control, p) => new BrowserContextMenuService(control, p.contextMenu),
  Accelerometer: (control, p) => new AccelerometerService(control, p.openSensor),
  Barometer: (control, p) => new BarometerService(control, p.openSensor),
  Battery: (control, p) => new BatteryService(control, p.battery),
  Clipboard: (control, p) => new ClipboardService(control, p.clipboard),
  Connectivity: (control, p) => new ConnectivityService(control, p.connectivity),
  Share: (control, p) => new ShareService(control, p.share),
  FilePicker: (control, p) => new FilePickerService(control, p.files),
  HapticFeedback: (control, p) => new HapticFeedbackService(control, p.haptics),
  Gyroscope: (control, p) => new GyroscopeService(control, p.openSensor),
  ShakeDetector: (control, p) => new ShakeDetectorService(control, p.openSensor),
  SharedPreferences: (control, p) => new SharedPreferencesService(control, p.preferences),
  SemanticsService: (control, p) => new SemanticsServiceControl(control, p.semantics),
  Magnetometer: (control, p) => new MagnetometerService(control, p.openSensor),
  ScreenBrightness: (control, p) => new ScreenBrightnessService(control, p.brightness),
  StoragePaths: (control, p) => new StoragePaths(control, p.storagePaths),
  Window: (control, p) => new WindowService(control, p.window),
  Tester: (control) => new TesterService(control),
  UserAccelerometer: (control, p) => new UserAccelerometerService(control, p.openSensor),
  UrlLauncher: (control, p) => new UrlLauncherService(control, p.urls),
  Wakelock: (control, p) => new WakelockService(control, p.wakelock),
});

export type { ServiceFactory, ServiceTable } from "./service-table.js";
export type { DevicePlatform } from "./platform/device-platform.js";
export { TuloService } from "./tulo-service.js";
export { ServiceBinding } from "./service-binding.js";
export { ServiceRegistry } from "./service-registry.js";
export { PageServices } from "./page-services.js";
