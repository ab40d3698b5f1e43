import { log } from "../log.js";
import type { Control } from "./control.js";
import { normalizeId, type ControlId } from "./control-id.js";

/**
 * The session's id index: id → the live control registered last under that id. A control leaves
 * it when it is released. Ids are unique within a session; should two live controls share one, the
 * newer one answers, and when it is released the older one answers again, so a control in the tree
 * never becomes unreachable by id.
 */
export class ControlIndex {
  private readonly entries = new Map<ControlId, Control>();
  /** Older live controls under an id taken over by a newer one, oldest first. */
  private readonly shadowed = new Map<ControlId, Control[]>();

  get(id: ControlId): Control | undefined {
    return this.entries.get(normalizeId(id));
  }

  get size(): number {
    return this.entries.size;
  }

  values(): IterableIterator<Control> {
    return this.entries.values();
  }

  register(control: Control): void {
    const previous = this.entries.get(control.id);
    if (previous && previous !== control) {
      const older = this.shadowed.get(control.id);
      if (older) older.push(previous);
      else this.shadowed.set(control.id, [previous]);
    }
    this.entries.set(control.id, control);
  }

  /** Forgets a released control; an entry that already belongs to another control stays. */
  release(control: Control): void {
    const key = control.id;
    const older = this.shadowed.get(key);
    if (this.entries.get(key) !== control) {
      const i = older?.indexOf(control) ?? -1;
      if (i >= 0) older!.splice(i, 1);
      if (older?.length === 0) this.shadowed.delete(key);
      return;
    }
    const next = older?.pop();
    if (older?.length === 0) this.shadowed.delete(key);
    if (next) {
      this.entries.set(key, next);
    } else {
      this.entries.delete(key);
      log(`WeakValueMap.finalizer: ${key}`);
    }
  }
}
