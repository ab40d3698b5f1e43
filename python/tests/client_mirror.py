"""A small stand-in for the client's control tree: builds controls from wire maps, merges
updates and applies patches the way the client does, strictly (a bad path or position fails).

The id index forgets a released control's id outright, whatever the index holds for it then,
so a patch that adds a control before dropping its old copy leaves the index wrong.
"""

import tulo_peer as tp

REPLACE, ADD, REMOVE, MOVE = 0, 1, 2, 3


class ClientControl:
    def __init__(self, wire, mirror, parent):
        self.type = wire["_c"]
        self.id = wire["_i"]
        self.parent = parent
        self.notified = 0
        mirror.index[self.id] = self
        self.props = {k: mirror.transform(v, self) for k, v in wire.items() if k not in ("_c", "_i")}


class ClientMirror:
    def __init__(self):
        self.index = {}
        self.page = ClientControl(
            {"_c": "Page", "_i": 1, "pwa": False, "web": False, "window": {"_c": "Window", "_i": 2}},
            self, None,
        )

    def transform(self, value, parent):
        if isinstance(value, dict) and "_c" in value:
            return ClientControl(value, self, parent)
        if isinstance(value, dict):
            return {k: self.transform(v, parent) for k, v in value.items()}
        if isinstance(value, list):
            return [self.transform(v, parent) for v in value]
        return value

    def update(self, control, patch):
        self._merge(control, control.props, patch)

    def apply_patch(self, control_id, patch):
        control = self.index[control_id]
        assert len(patch) >= 2, "Patch must be a list with at least 2 elements: tree_index, operation"
        paths = {}

        def visit(node, path):
            paths[node[0]] = path
            if len(node) > 1:
                for key, child in node[1].items():
                    visit(child, path + [key])

        visit(patch[0], [])
        for op in patch[1:]:
            code = op[0]
            container, owner = self._target(control, paths[op[1]])
            if code == REPLACE:
                if isinstance(container, list):
                    _check_position(container, op[2], len(container) - 1)
                value = self.transform(op[3], owner)
                self._release(container[op[2]] if _holds(container, op[2]) else None)
                container[op[2]] = value
                owner.notified += 1
            elif code == ADD:
                value = self.transform(op[3], owner)
                if isinstance(container, dict):
                    self._release(container.get(op[2]))
                    container[op[2]] = value
                else:
                    _check_position(container, op[2], len(container))
                    container.insert(op[2], value)
                owner.notified += 1
            elif code == REMOVE:
                if isinstance(container, list):
                    _check_position(container, op[2], len(container) - 1)
                else:
                    assert op[2] in container, "remove of an absent key {!r}".format(op[2])
                self._release(container.pop(op[2]))
                owner.notified += 1
            elif code == MOVE:
                to, to_owner = self._target(control, paths[op[3]])
                if isinstance(container, list):
                    _check_position(container, op[2], len(container) - 1)
                    value = container.pop(op[2])
                    _check_position(to, op[4], len(to))
                    to.insert(op[4], value)
                else:
                    to[op[4]] = container.pop(op[2])
                if owner.id != to_owner.id:
                    owner.notified += 1
                to_owner.notified += 1
            else:
                raise AssertionError("Unknown patch operation: {}".format(code))

    def tree(self, value=None):
        """The client tree as wire data, null properties left out as the client's toMap does."""
        value = self.page if value is None else value
        if isinstance(value, ClientControl):
            wire = {"_c": value.type, "_i": value.id}
            wire.update({k: self.tree(v) for k, v in value.props.items() if v is not None})
            return wire
        if isinstance(value, dict):
            return {k: self.tree(v) for k, v in value.items()}
        if isinstance(value, list):
            return [self.tree(v) for v in value]
        return value

    def check_index(self):
        """Every control in the tree is found by its id, and nothing else is."""
        found = {}
        _controls_in(self.page, found)
        assert set(self.index) == set(found), (sorted(self.index), sorted(found))
        for control_id, control in found.items():
            assert self.index[control_id] is control, control_id

    def _merge(self, owner, target, patch):
        for key, value in patch.items():
            current = target.get(key)
            if isinstance(current, dict) and isinstance(value, dict):
                self._merge(owner, current, value)
            elif isinstance(current, ClientControl) and isinstance(value, dict) and value.get("_i") == current.id:
                self._merge(current, current.props, value)
            elif key in ("_i", "_c") or current == value:
                continue
            else:
                value = self.transform(value, owner)
                self._release(current)
                target[key] = value

    def _target(self, control, path):
        current = owner = control
        for key in path:
            if isinstance(current, ClientControl):
                current = current.props[key]
            elif isinstance(current, dict):
                current = current[key]
            else:
                _check_position(current, key, len(current) - 1)
                current = current[key]
            if isinstance(current, ClientControl):
                owner = current
        if isinstance(current, ClientControl):
            current = current.props
        assert isinstance(current, (dict, list)), "path {} ends at {!r}".format(path, current)
        return current, owner

    def _release(self, value):
        found = {}
        _controls_in(value, found)
        for control_id in found:
            self.index.pop(control_id, None)


def python_tree(control):
    """The Python side's tree as wire data, as the client should hold it."""
    if isinstance(control, tp.Control):
        wire = {"_c": control.type_name, "_i": control.id}
        wire.update({k: python_tree(v) for k, v in control.wire_props().items()})
        return wire
    if isinstance(control, dict):
        return {k: python_tree(v) for k, v in control.items()}
    if isinstance(control, list):
        return [python_tree(v) for v in control]
    return control


def _holds(container, key):
    return key in container if isinstance(container, dict) else True


def _check_position(items, position, highest):
    assert isinstance(position, int) and not isinstance(position, bool), position
    assert 0 <= position <= highest, "position {} out of 0..{}".format(position, highest)


def _controls_in(value, found):
    if isinstance(value, ClientControl):
        found[value.id] = value
        value = value.props
    if isinstance(value, dict):
        for item in value.values():
            _controls_in(item, found)
    elif isinstance(value, list):
        for item in value:
            _controls_in(item, found)
