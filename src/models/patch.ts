import { isDebugLog, log } from "../log.js";
import { isWireInteger, isWireMap, type WireValue } from "../protocol/index.js";
import { wireText } from "../protocol/wire-text.js";
import { Control } from "./control.js";
import type { ControlBackend } from "./control-backend.js";
import { normalizeId, type ControlId } from "./control-id.js";
import { OperationType } from "./operation-type.js";
import { PatchError } from "./patch-error.js";
import { isPropertyMap, readEntry, writeEntry, type PropertyMap, type PropertyValue } from "./property-value.js";

// A patch is [tree index, operation, ...]. The tree index names each touched location by a node
// number: [node, {key: child node, ...}], keys being property names below a control or a map and
// positions below a list. Every operation is checked before it changes anything, so a failing
// operation leaves the tree and the id index as the operations before it left them.

type PathIndex = Map<ControlId, string[]>;

interface Target {
  /** The map or list at the node's path (a control's properties for a control), or what else is there. */
  container: PropertyValue | undefined;
  /** The last control met on the way. */
  owner: Control;
}

/** Elements of each operation list, its code included. */
const ARITY = new Map<OperationType, number>([
  [OperationType.replace, 4],
  [OperationType.add, 4],
  [OperationType.remove, 3],
  [OperationType.move, 5],
]);

export function applyPatch(control: Control, patch: WireValue, backend: ControlBackend): void {
  if (isDebugLog()) log(`Control(${control.id}).applyPatch: ${wireText(patch)}, shouldNotify = true`);
  if (!Array.isArray(patch) || patch.length < 2) {
    throw new PatchError("Patch must be a list with at least 2 elements: tree_index, operation");
  }
  const index: PathIndex = new Map();
  indexNode(patch[0]!, [], index);
  for (let i = 1; i < patch.length; i++) applyOperation(control, index, patch[i]!, backend);
}

function indexNode(node: WireValue, path: string[], index: PathIndex): void {
  if (!Array.isArray(node) || !isWireInteger(node[0])) {
    throw new PatchError(`Patch tree index node must be a list starting with a node number: ${wireText(node)}`);
  }
  index.set(normalizeId(node[0]), path);
  const children = node[1];
  if (!isWireMap(children)) return;
  for (const key of Object.keys(children)) indexNode(children[key]!, [...path, key], index);
}

function applyOperation(control: Control, index: PathIndex, op: WireValue, backend: ControlBackend): void {
  if (!Array.isArray(op)) throw new PatchError(`Patch operation must be a list: ${wireText(op)}`);
  const type = OperationType.fromCode(op[0]);
  const arity = ARITY.get(type);
  if (arity === undefined) throw new PatchError(`Unknown patch operation: ${wireText(op[0])}`);
  if (op.length < arity) {
    throw new PatchError(`${capitalized(type.name)} operation needs ${arity} elements: ${wireText(op)}`);
  }
  const target = resolve(control, index, op[1]!);
  switch (type) {
    case OperationType.replace:
      return replace(target, op, backend);
    case OperationType.add:
      return add(target, op, backend);
    case OperationType.remove:
      return remove(target, op);
    case OperationType.move:
      return move(target, resolve(control, index, op[3]!), op);
  }
}

function resolve(control: Control, index: PathIndex, node: WireValue): Target {
  const path = isWireInteger(node) ? index.get(normalizeId(node)) : undefined;
  if (path === undefined) throw new PatchError(`Patch node is not in the tree index: ${wireText(node)}`);
  let current: PropertyValue | undefined = control;
  let owner = control;
  for (const key of path) {
    if (current instanceof Control) current = readEntry(current.properties, key);
    else if (isPropertyMap(current)) current = readEntry(current, key);
    else if (Array.isArray(current)) current = current[listPosition(key, current.length, false)];
    else throw new PatchError(`Patch path goes through a value that is not a control, map or list: ${wireText(path)}`);
    if (current instanceof Control) owner = current;
  }
  return { container: current instanceof Control ? current.properties : current, owner };
}

// Operations: [0, node, key, value], [1, node, key or position, value], [2, node, key or position],
// [3, from node, from key or position, to node, to key or position].

function replace({ container, owner }: Target, op: WireValue[], backend: ControlBackend): void {
  const key = op[2]!;
  if (Array.isArray(container)) {
    const position = listPosition(key, container.length, false);
    const old = container[position];
    container[position] = Control.transformIfControl(op[3]!, owner, backend);
    Control.release(old);
  } else if (isPropertyMap(container)) {
    store(container, mapKey(key), Control.transformIfControl(op[3]!, owner, backend));
  } else {
    throw new PatchError(`Replace operation can be applied to lists or maps: ${wireText(op)}`);
  }
  owner.notify();
  if (typeof key === "string") owner.notifyParentIfPropertyChanged(key);
}

function add({ container, owner }: Target, op: WireValue[], backend: ControlBackend): void {
  if (Array.isArray(container)) {
    const position = listPosition(op[2]!, container.length, true);
    container.splice(position, 0, Control.transformIfControl(op[3]!, owner, backend));
  } else if (isPropertyMap(container)) {
    store(container, mapKey(op[2]!), Control.transformIfControl(op[3]!, owner, backend));
  } else {
    throw new PatchError(`Add operation can be applied to lists or maps: ${wireText(op)}`);
  }
  owner.notify();
}

function remove({ container, owner }: Target, op: WireValue[]): void {
  if (Array.isArray(container)) {
    const position = listPosition(op[2]!, container.length, false);
    Control.release(container.splice(position, 1)[0]);
  } else if (isPropertyMap(container)) {
    const key = mapKey(op[2]!);
    const old = readEntry(container, key);
    delete container[key];
    Control.release(old);
  } else {
    throw new PatchError(`Remove operation can be applied to lists or maps: ${wireText(op)}`);
  }
  owner.notify();
}

/** Moves a value without transforming it: its controls keep identity, subscribers and parent links. */
function move(from: Target, to: Target, op: WireValue[]): void {
  const source = from.container;
  const destination = to.container;
  if (Array.isArray(source) && Array.isArray(destination)) {
    const position = listPosition(op[2]!, source.length, false);
    const length = source === destination ? destination.length - 1 : destination.length;
    const insertAt = listPosition(op[4]!, length, true);
    refuseMoveInto(source[position]!, destination, op);
    destination.splice(insertAt, 0, source.splice(position, 1)[0]!);
  } else if (isPropertyMap(source) && isPropertyMap(destination)) {
    const key = mapKey(op[2]!);
    const newKey = mapKey(op[4]!);
    if (!Object.hasOwn(source, key)) throw new PatchError(`Move operation source key is not in the map: ${wireText(op)}`);
    const value = source[key]!;
    refuseMoveInto(value, destination, op);
    delete source[key];
    store(destination, newKey, value);
  } else {
    throw new PatchError(`Move operation can only be applied to lists or maps: ${wireText(op)}`);
  }
  if (from.owner.id !== to.owner.id) from.owner.notify();
  to.owner.notify();
}

/** Stores a value in a map, releasing the controls of the value it replaces. */
function store(map: PropertyMap, key: string, value: PropertyValue): void {
  const old = readEntry(map, key);
  writeEntry(map, key, value);
  if (old !== value) Control.release(old);
}

function refuseMoveInto(value: PropertyValue, destination: PropertyValue, op: WireValue[]): void {
  if (holds(value, destination)) throw new PatchError(`Move operation cannot move a value into itself: ${wireText(op)}`);
}

/** Whether `container` is `value` or lies inside it. */
function holds(value: PropertyValue | undefined, container: PropertyValue): boolean {
  if (value === container) return true;
  if (value instanceof Control) return holds(value.properties, container);
  if (Array.isArray(value)) return value.some((element) => holds(element, container));
  if (isPropertyMap(value)) return Object.keys(value).some((key) => holds(value[key], container));
  return false;
}

/** A list position from an integer or its decimal text; `atEnd` allows the position just past the end. */
function listPosition(key: WireValue, length: number, atEnd: boolean): number {
  const position =
    typeof key === "string" && /^(0|[1-9]\d*)$/.test(key) ? Number(key) : isWireInteger(key) ? Number(key) : NaN;
  if (Number.isNaN(position)) throw new PatchError(`Invalid list position: ${wireText(key)}`);
  if (position < 0 || position > (atEnd ? length : length - 1)) {
    throw new PatchError(`List position ${position} is out of range for a list of ${length} elements`);
  }
  return position;
}

/** A map key: text, or an integer taken as its text form (decoded maps have text keys). */
function mapKey(key: WireValue): string {
  if (typeof key === "string") return key;
  if (isWireInteger(key)) return String(key);
  throw new PatchError(`Invalid map key: ${wireText(key)}`);
}

function capitalized(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
