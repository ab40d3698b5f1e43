// Service controls on a stand-in session, and a fake sensor whose readings the test pushes.
import type { Control } from "../../src/models/index.js";
import type { WireMap, WireValue } from "../../src/protocol/index.js";
import type { SensorKind, SensorListener, SensorReading } from "../../src/services/sensor-stream.js";
import type { TuloService } from "../../src/services/tulo-service.js";
import { tree, type FakeBackend } from "../models/fake-backend.js";

/** A service control with an id and properties, its service made by `make`, already initialised. */
export function serviceOf<S extends TuloService>(props: WireMap, make: (control: Control) => S): { service: S; control: Control; backend: FakeBackend; call: (name: string, args?: WireValue) => Promise<WireValue> } {
  const { root: control, backend } = tree({ _i: 10, ...props });
  const service = make(control);
  service.init();
  return { service, control, backend, call: (name, args = {}) => control.invokeMethod(name, args) };
}

/** The events sent for the control, as [name, data]. */
export function events(backend: FakeBackend): [string, WireValue][] {
  return backend.sent.flatMap((s) => (s[0] === "event" ? [[s[2], s[3]] as [string, WireValue]] : []));
}

/** Changes properties as the Python side would, notifying the control's subscribers. */
export function change(control: Control, props: WireMap, service: TuloService): void {
  control.update(props, false);
  service.update();
}

export class FakeSensors {
  readonly opened: { kind: SensorKind; intervalMs: number; listener: SensorListener; cancelled: boolean }[] = [];
  failure: Error | undefined;

  readonly open = (kind: SensorKind, intervalMs: number, listener: SensorListener) => {
    if (this.failure) throw this.failure;
    const entry = { kind, intervalMs, listener, cancelled: false };
    this.opened.push(entry);
    return () => void (entry.cancelled = true);
  };

  get live() {
    return this.opened.filter((o) => !o.cancelled);
  }

  push(reading: Partial<SensorReading>): void {
    for (const o of this.live) o.listener.reading({ x: 0, y: 0, z: 0, pressure: 0, timestampMs: 1_700_000_000_000.5, ...reading });
  }

  fail(error: unknown): void {
    for (const o of this.live) o.listener.error(error);
  }
}
