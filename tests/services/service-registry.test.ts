// Service controls bound to service objects as the page's service list changes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TuloExtension } from "../../src/extensions/extension.js";
import { setDebugLog } from "../../src/log.js";
import { Control } from "../../src/models/control.js";
import type { WireMap, WireValue } from "../../src/protocol/index.js";
import { TuloBackend } from "../../src/session/backend.js";
import { PageServices } from "../../src/services/page-services.js";
import { ServiceRegistry } from "../../src/services/service-registry.js";
import { TuloService } from "../../src/services/tulo-service.js";

/** A service that records what happens to it; "Echo" answers "echo" with its arguments. */
class RecordingService extends TuloService {
  static made: RecordingService[] = [];
  readonly calls: string[] = [];
  protected readonly className = "RecordingService";
  protected readonly kind = "Recording";

  constructor(control: Control) {
    super(control);
    RecordingService.made.push(this);
  }

  override init(): void {
    super.init();
    this.calls.push("init");
  }

  override update(): void {
    super.update();
    this.calls.push("update");
  }

  override dispose(): void {
    super.dispose();
    this.calls.push("dispose");
  }

  protected override call(name: string, args: WireValue) {
    return name === "echo" ? args : super.call(name, args);
  }
}

const recording: TuloExtension = {
  createWidget: () => undefined,
  createService: (control) => (["Clipboard", "Battery", "Window"].includes(control.type) ? new RecordingService(control) : undefined),
};

let logged: string[];
beforeEach(() => {
  RecordingService.made = [];
  logged = [];
  setDebugLog(true);
  vi.spyOn(console, "log").mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => {
  setDebugLog(false);
  vi.restoreAllMocks();
});

function registryOf(services: WireMap[]) {
  const backend = new TuloBackend({ pageUri: "test", channels: {}, extensions: [recording] });
  const control = Control.fromMap({ _c: "ServiceRegistry", _i: 50, _services: services }, backend, backend.page);
  return { backend, control, registry: new ServiceRegistry(backend, control) };
}

const clipboard = (id = 51, props: WireMap = {}) => ({ _c: "Clipboard", _i: id, ...props });
const battery = (id = 52) => ({ _c: "Battery", _i: id });
const servicesPatch = (operation: WireValue[]) => [[0, { _services: [1] }], operation];

describe("the service registry", () => {
  it("binds a service control that joins the list, disposes it when it leaves, and makes a fresh one when it returns", () => {
    const { control, registry } = registryOf([]);
    control.applyPatch(servicesPatch([1, 1, 0, clipboard()]));
    expect(RecordingService.made.map((s) => s.calls)).toEqual([["init"]]);
    expect(logged).toContain("Init service registry: 50");
    expect(logged.some((line) => line.startsWith("RecordingService(51).init"))).toBe(true);

    control.applyPatch(servicesPatch([2, 1, 0]));
    expect(RecordingService.made[0]!.calls).toEqual(["init", "dispose"]);
    expect(registry.bindings.size).toBe(0);

    control.applyPatch(servicesPatch([1, 1, 0, clipboard()]));
    expect(RecordingService.made).toHaveLength(2);
    expect(RecordingService.made[1]!.calls).toEqual(["init"]);
  });

  it("keeps the service of a control that stays in the list while others come and go", () => {
    const { control } = registryOf([clipboard()]);
    const first = RecordingService.made[0]!;
    control.applyPatch(servicesPatch([1, 1, 1, battery()]));
    control.applyPatch(servicesPatch([3, 1, 1, 1, 0]));
    expect(first.calls).toEqual(["init"]);
    expect(RecordingService.made.map((s) => s.control.type)).toEqual(["Clipboard", "Battery"]);
  });

  it('disposes a service whose control turns "visible" false at the next list update', () => {
    const { control } = registryOf([clipboard(), battery()]);
    control.applyPatch([[0, { _services: [1, { 0: [2] }] }], [0, 2, "visible", false]]);
    control.applyPatch(servicesPatch([1, 1, 2, { _c: "Battery", _i: 53 }]));
    expect(RecordingService.made[0]!.calls).toEqual(["init", "update", "dispose"]);
    expect(RecordingService.made[1]!.calls).toEqual(["init"]);
  });

  it("updates only the service whose control changed", () => {
    const { control } = registryOf([clipboard(), battery()]);
    control.applyPatch([[0, { _services: [1, { 0: [2] }] }], [0, 2, "data", "x"]]);
    expect(RecordingService.made.map((s) => s.calls)).toEqual([["init", "update"], ["init"]]);
  });

  it("logs an unknown service type and still binds the services after it", () => {
    const { registry } = registryOf([{ _c: "Teleporter", _i: 60 }, battery()]);
    expect(logged).toContain("Unknown service: Teleporter");
    expect([...registry.bindings.keys()]).toEqual([52]);
  });

  it("answers method calls through the bound service and stops answering once disposed", async () => {
    const { backend, registry } = registryOf([clipboard()]);
    const service = backend.controlsIndex.get(51)!;
    await expect(service.invokeMethod("echo", { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(service.invokeMethod("paste", null)).rejects.toThrow("Unknown Recording method: paste");
    registry.dispose();
    expect(RecordingService.made[0]!.calls).toEqual(["init", "dispose"]);
    expect(logged).toContain("RecordingService(51).dispose()");
  });
});

describe("the page's services", () => {
  function page(services: WireMap | undefined, window: WireMap | undefined) {
    const backend = new TuloBackend({ pageUri: "test", channels: {}, extensions: [recording] });
    backend.page.update({ _services: services ?? null, window: window ?? null }, false);
    return { backend, services: new PageServices(backend) };
  }

  const registry = (uid: string, list: WireMap[]) => ({ _c: "ServiceRegistry", _i: 70, _internals: { uid }, _services: list });

  it("makes the registry again only when the uid changes, and binds the window child once", () => {
    const { backend, services } = page(registry("a", [clipboard()]), { _c: "Window", _i: 2 });
    services.sync(backend.page);
    services.sync(backend.page);
    expect(RecordingService.made.map((s) => s.control.type)).toEqual(["Clipboard", "Window"]);

    backend.page.update({ _services: registry("b", [clipboard()]) }, false);
    services.sync(backend.page);
    expect(RecordingService.made.map((s) => s.calls)).toEqual([["init", "dispose"], ["init"], ["init"]]);

    services.dispose();
    expect(RecordingService.made.every((s) => s.calls.at(-1) === "dispose")).toBe(true);
  });

  it("releases the registry when the child goes away", () => {
    const { backend, services } = page(registry("a", [clipboard()]), undefined);
    services.sync(backend.page);
    backend.page.update({ _services: null }, false);
    services.sync(backend.page);
    expect(RecordingService.made[0]!.calls).toEqual(["init", "dispose"]);
  });
});
