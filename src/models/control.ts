import { ChangeNotifier } from "../change-notifier.js";
import { isDebugLog, log } from "../log.js";
import { Duration, isWireInteger, isWireMap, type WireMap, type WireValue } from "../protocol/index.js";
import { wireText } from "../protocol/wire-text.js";
import type { ControlBackend } from "./control-backend.js";
import { checkControlMap, checkControlsIn, isControlData } from "./control-data.js";
import { normalizeId, type ControlId } from "./control-id.js";
import { parseKey, type ControlKey } from "./control-key.js";
import { combine, deepEquals, deepHash, stringHash } from "./deep-equality.js";
import { InvokeMethodListeners, type InvokeMethodHandler } from "./invoke-method-listeners.js";
import { applyPatch } from "./patch.js";
import { isPropertyMap, readEntry, writeEntry, type PropertyMap, type PropertyValue } from "./property-value.js";
import { PropertyTypeError, readBool, readDouble, readInt, readString, type TypedRead } from "./typed-reads.js";

/** The type of a component wrapper: its rendered content is the control in its property "_b". */
export const COMPONENT_TYPE = "C";

const PARENT_NOTIFYING_PROPERTIES: readonly string[] = Object.freeze(["visible"]);

const DEFAULT_METHOD_TIMEOUT = Duration.fromSeconds(10);

interface Changes {
  keys: string[];
  controls: Control[];
}

/**
 * A node of the control tree: type, id, properties (child controls appear in them as `Control`s)
 * and a link to the control it was created under. It notifies its subscribers when it changes;
 * React reads it through `subscribe` and `getSnapshot`.
 */
export class Control extends ChangeNotifier {
  readonly properties: PropertyMap = {};
  /** When true, `notify()` goes to `directParent` instead of this control's own subscribers. */
  notifyParent = false;
  /** Properties whose change also notifies `directParent`. */
  readonly parentNotifyingProperties = PARENT_NOTIFYING_PROPERTIES;
  /** Made when the first handler registers or the first call arrives. */
  private methodListeners: InvokeMethodListeners | undefined = undefined;
  private isReleased = false;

  private constructor(
    readonly type: string,
    readonly id: ControlId,
    readonly backend: ControlBackend,
    readonly directParent: Control | undefined,
  ) {
    super();
  }

  /** Builds a control and its subtree from its wire form and registers them in the id index. */
  static fromMap(map: WireMap, backend: ControlBackend, parent?: Control): Control {
    checkControlMap(map);
    checkControlsIn(map);
    return Control.build(map, backend, parent);
  }

  /** A wire value with its control maps, at any depth, turned into controls under `parent`. */
  static transformIfControl(value: WireValue, parent: Control, backend: ControlBackend): PropertyValue {
    checkControlsIn(value);
    return Control.transform(value, parent, backend);
  }

  // Building from checked wire data.

  private static build(map: WireMap, backend: ControlBackend, parent: Control | undefined): Control {
    const control = new Control(map._c as string, normalizeId(map._i as ControlId), backend, parent);
    backend.controlsIndex.register(control);
    for (const key of Object.keys(map)) {
      if (key !== "_i" && key !== "_c") {
        writeEntry(control.properties, key, Control.transform(map[key]!, control, backend));
      }
    }
    if (control.type === COMPONENT_TYPE) control.notifyParent = true;
    return control;
  }

  private static transform(value: WireValue, parent: Control, backend: ControlBackend): PropertyValue {
    if (Array.isArray(value)) return value.map((element) => Control.transform(element, parent, backend));
    if (!isWireMap(value)) return value;
    if (isControlData(value)) return Control.build(value, backend, parent);
    const map: PropertyMap = {};
    for (const key of Object.keys(value)) writeEntry(map, key, Control.transform(value[key]!, parent, backend));
    return map;
  }

  /** Follows "_b" through component wrappers; none when a wrapper holds no control. */
  static unwrapComponent(control: Control): Control | undefined {
    let current = control;
    while (current.type === COMPONENT_TYPE) {
      const content = readEntry(current.properties, "_b");
      if (!(content instanceof Control)) return undefined;
      current = content;
    }
    return current;
  }

  /** Releases every control held in a value, with their subtrees. */
  static release(value: PropertyValue | undefined): void {
    if (value instanceof Control) {
      value.dispose();
    } else if (Array.isArray(value)) {
      for (const element of value) Control.release(element);
    } else if (isPropertyMap(value)) {
      for (const key of Object.keys(value)) Control.release(value[key]);
    }
  }

  /** "Type(id)", as log lines and error texts name a control. */
  get label(): string {
    return `${this.type}(${this.id})`;
  }

  get released(): boolean {
    return this.isReleased;
  }

  // Reads

  /** The raw value under key: none when absent or null; a component wrapper reads as its "_b" value. */
  get(key: string, defaultValue?: PropertyValue): PropertyValue | undefined {
    let value = readEntry(this.properties, key);
    if (value instanceof Control && value.type === COMPONENT_TYPE) value = readEntry(value.properties, "_b");
    return value === null || value === undefined ? defaultValue : value;
  }

  getDouble(key: string): number | undefined;
  getDouble(key: string, defaultValue: number): number;
  getDouble(key: string, defaultValue?: number): number | undefined {
    return this.typed(key, readDouble, defaultValue);
  }

  getInt(key: string): number | undefined;
  getInt(key: string, defaultValue: number): number;
  getInt(key: string, defaultValue?: number): number | undefined {
    return this.typed(key, readInt, defaultValue);
  }

  getBool(key: string): boolean | undefined;
  getBool(key: string, defaultValue: boolean): boolean;
  getBool(key: string, defaultValue?: boolean): boolean | undefined {
    return this.typed(key, readBool, defaultValue);
  }

  getString(key: string): string | undefined;
  getString(key: string, defaultValue: string): string;
  getString(key: string, defaultValue?: string): string | undefined {
    return this.typed(key, readString, defaultValue);
  }

  private typed<T>(key: string, read: TypedRead<T>, defaultValue: T | undefined): T | undefined {
    const value = this.get(key);
    if (value === undefined) return defaultValue;
    const typed = read.read(value);
    if (typed === undefined) throw new PropertyTypeError(this.label, key, read.expected, value);
    return typed;
  }

  /** The control under key, or none; with `visibleOnly`, none when it is not visible. */
  child(key: string, visibleOnly = true): Control | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    if (!(value instanceof Control)) throw new PropertyTypeError(this.label, key, "a control", value);
    return visibleOnly && !value.visible ? undefined : value;
  }

  /** The visible controls under key (one control or a list), component wrappers unwrapped. */
  children(key: string): Control[] {
    const value = readEntry(this.properties, key);
    if (value === null || value === undefined) return [];
    const result: Control[] = [];
    for (const element of Array.isArray(value) ? value : [value]) {
      if (!(element instanceof Control)) {
        throw new PropertyTypeError(this.label, key, "a control or a list of controls", element);
      }
      const content = element.visible ? Control.unwrapComponent(element) : undefined;
      if (content?.visible) result.push(content);
    }
    return result;
  }

  get visible(): boolean {
    return this.getBool("visible", true);
  }

  /** Own "disabled", or that of an ancestor. */
  get disabled(): boolean {
    return this.getBool("disabled", false) || (this.parent?.disabled ?? false);
  }

  /** Own "adaptive" when set, else that of the nearest ancestor that sets it. */
  get adaptive(): boolean | undefined {
    return this.getBool("adaptive") ?? this.parent?.adaptive;
  }

  /** The nearest ancestor that is not a component wrapper. */
  get parent(): Control | undefined {
    let current = this.directParent;
    while (current && current.type === COMPONENT_TYPE) current = current.directParent;
    return current;
  }

  get key(): ControlKey | undefined {
    return parseKey(readEntry(this.properties, "key") as WireValue | undefined);
  }

  hasEventHandler(name: string): boolean {
    return this.getBool(name.startsWith("on_") ? name : `on_${name}`, false);
  }

  /** The wire form without "_c", "_i" and null properties; child controls become their own `toMap()`. */
  toMap(): WireMap {
    const map: WireMap = {};
    for (const key of Object.keys(this.properties)) {
      const value = this.properties[key]!;
      if (value !== null) writeEntry(map, key, toWire(value));
    }
    return map;
  }

  override toString(): string {
    return wireText(this.toMap());
  }

  // Changes

  /** Merges a property patch; returns whether any property changed. */
  update(patch: WireMap, notify: boolean): boolean {
    return this.updateWithPaths(patch, notify).length > 0;
  }

  /**
   * Merges a property patch and returns the dotted paths of the properties that changed. A map
   * under a child control's key with that child's "_i" updates the child in place; any other new
   * value replaces the old one, whose controls are released.
   */
  updateWithPaths(patch: WireMap, notify: boolean): string[] {
    for (const key of Object.keys(patch)) checkControlsIn(patch[key]);
    const changes: Changes = { keys: [], controls: [] };
    Control.mergeMaps(this, this.properties, patch, "", changes);
    if (notify) for (const control of changes.controls) control.notify();
    if (changes.keys.some((key) => this.parentNotifyingProperties.includes(key))) this.directParent?.notify();
    return changes.keys;
  }

  // `update`: merges a patch into the map `target` of control `owner`.
  private static mergeMaps(
    owner: Control,
    target: PropertyMap,
    patch: WireMap,
    prefix: string,
    changes: Changes,
  ): void {
    for (const key of Object.keys(patch)) {
      const value = patch[key]!;
      const path = prefix === "" ? key : `${prefix}.${key}`;
      const current = readEntry(target, key);
      if (isPropertyMap(current) && isWireMap(value)) {
        Control.mergeMaps(owner, current, value, path, changes);
      } else if (current instanceof Control && isSameControl(current, value)) {
        Control.mergeMaps(current, current.properties, value as WireMap, path, changes);
      } else if (!deepEquals(current, value) && key !== "_i" && key !== "_c") {
        writeEntry(target, key, Control.transform(value, owner, owner.backend));
        Control.release(current);
        changes.keys.push(path);
        if (!changes.controls.some((c) => c.id === owner.id)) changes.controls.push(owner);
      }
    }
  }

  /** A change made on the client: applied through the session, and sent to the Python side when `python`. */
  updateProperties(props: WireMap, python = true, notify = false): void {
    this.backend.updateControl(this.id, props, python, notify);
  }

  applyPatch(patch: WireValue, backend: ControlBackend = this.backend): void {
    applyPatch(this, patch, backend);
  }

  notify(): void {
    if (isDebugLog()) log(`Notify ${this.label}`);
    if (this.notifyParent) {
      const parent = this.directParent;
      if (parent && !parent.isReleased) parent.notify();
    } else {
      this.notifyListeners();
    }
  }

  notifyParentIfPropertyChanged(key: string): void {
    if (!this.parentNotifyingProperties.includes(key)) return;
    log(() => `notifyParentIfPropertyChanged: ${this.label}.${key}`);
    this.directParent?.notify();
  }

  /** Releases this control and its subtree: they leave the id index and lose their listeners. */
  dispose(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.backend.controlsIndex.release(this);
    this.removeAllListeners();
    this.methodListeners?.clear();
    Control.release(this.properties);
  }

  // Events and method calls

  /** Sends the event only if the control's "on_" + name is true. */
  triggerEvent(name: string, data: WireValue = null): void {
    this.backend.triggerControlEvent(this, name, data);
  }

  triggerEventWithoutSubscribers(name: string, data: WireValue = null): void {
    this.backend.triggerControlEventById(this.id, name, data);
  }

  addInvokeMethodListener(handler: InvokeMethodHandler): void {
    this.methods.add(handler);
  }

  removeInvokeMethodListener(handler: InvokeMethodHandler): void {
    this.methodListeners?.remove(handler);
  }

  private get methods(): InvokeMethodListeners {
    return (this.methodListeners ??= new InvokeMethodListeners());
  }

  /**
   * Calls the registered handlers, waiting up to `timeout` for the first one to register. Fails
   * with a `MethodCallError` whose message is the response's error text.
   */
  invokeMethod(name: string, args: WireValue, timeout: Duration = DEFAULT_METHOD_TIMEOUT): Promise<WireValue> {
    log(() => `${this.label}.${name}(${wireText(args)})`);
    return this.methods.invoke(name, args, timeout, this.label);
  }

  // Identity

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Control &&
        other.id === this.id &&
        other.type === this.type &&
        deepEquals(this.properties, other.properties))
    );
  }

  hashCode(): number {
    return combine(combine(deepHash(this.id), stringHash(this.type)), deepHash(this.properties));
  }
}

function toWire(value: PropertyValue): WireValue {
  if (value instanceof Control) return value.toMap();
  if (Array.isArray(value)) return value.map(toWire);
  if (!isPropertyMap(value)) return value;
  const map: WireMap = {};
  for (const key of Object.keys(value)) writeEntry(map, key, toWire(value[key]!));
  return map;
}

function isSameControl(control: Control, value: WireValue): boolean {
  if (!isWireMap(value)) return false;
  const id = readEntry(value, "_i");
  return isWireInteger(id) && normalizeId(id) === control.id;
}
