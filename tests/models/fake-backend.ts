// A stand-in for the session: the real id index, and a record of what would have been sent.
import type { WireMap, WireValue } from "../../src/protocol/index.js";
import { Control, ControlIndex, type ControlBackend, type ControlId } from "../../src/models/index.js";

export type Sent = ["update", ControlId, WireMap] | ["event", ControlId, string, WireValue];

export class FakeBackend implements ControlBackend {
  readonly controlsIndex = new ControlIndex();
  readonly sent: Sent[] = [];

  updateControl(id: ControlId, props: WireMap, python = true, notify = false): void {
    const control = this.controlsIndex.get(id);
    if (!control) return;
    control.update(props, notify);
    if (python) this.sent.push(["update", id, props]);
  }

  triggerControlEvent(control: Control, name: string, data: WireValue = null): void {
    if (control.hasEventHandler(name)) this.triggerControlEventById(control.id, name, data);
  }

  triggerControlEventById(id: ControlId, name: string, data: WireValue = null): void {
    this.sent.push(["event", id, name, data]);
  }
}

/** A tree built from its wire form, with its backend. */
export function tree(map: WireMap): { root: Control; backend: FakeBackend } {
  const backend = new FakeBackend();
  return { root: Control.fromMap(map, backend), backend };
}

/** Counts the notifications each control's own subscribers receive. */
export function watch(...controls: Control[]): () => number[] {
  const counts = controls.map(() => 0);
  controls.forEach((control, i) => control.subscribe(() => counts[i]!++));
  return () => [...counts];
}
