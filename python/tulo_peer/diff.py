"""Compares a subtree with what the client was last sent.

Operations come in two runs. The first drops what is gone (list elements, map keys, and values
about to be replaced that hold a control now living elsewhere), so that a control leaves its old
place on the client before it arrives at its new one. The second adds, moves and replaces. Paths
of the first run count list positions after its own removals, those of the second the final
positions; each container's own operations come before those of its contents.

Child lists of controls are compared by identity, so a control that moves keeps its id and its
state on the client; other lists are compared position by position.
"""

from .control import Control
from .patch import ADD, MOVE, REMOVE, REPLACE, encode_patch


class Diff:
    def __init__(self, session, root):
        self._session = session
        self._views = {}  # id(control) -> (control, wire view of its properties now)
        self._touched = []  # controls already on the client that were compared
        self._collect(root)
        self._root = root

    def patch(self):
        """(target control, wire patch) for what changed below the root, or None."""
        self._drops, self._changes = [], []
        self._control(self._root, (), ())
        ops = self._drops + self._changes
        if not ops:
            return None
        target, depth = self._target(ops)
        return target, encode_patch(ops, depth, self.full)

    def merge_map(self, control=None):
        """The changed properties as an update map, children as full wire maps."""
        control = control or self._root
        self._touched.append(control)
        old, new = control._sent, self._view(control)
        result = {key: None for key in old if key not in new}
        for key, value in new.items():
            before = old.get(key, _ABSENT)
            if isinstance(value, Control) and before is value:
                nested = self.merge_map(value)
                if nested:
                    result[key] = dict({"_i": value.id}, **nested)
            elif not _same_data(before, value):
                result[key] = self.full(value)
        return result

    def commit(self):
        """Records the compared controls as up to date on the client."""
        for control in self._touched:
            control.__dict__["_sent"] = self._view(control)

    def full(self, value):
        """A wire value with every control as its full wire map; those controls join the session."""
        if isinstance(value, Control):
            self._session.adopt(value)
            view = self._view(value)
            value.__dict__["_sent"] = view
            wire = {"_c": value.type_name, "_i": value.id}
            for key, item in view.items():
                wire[key] = self.full(item)
            return wire
        if isinstance(value, dict):
            return {key: self.full(item) for key, item in value.items()}
        if isinstance(value, list):
            return [self.full(item) for item in value]
        return value

    def _view(self, control):
        return self._views[id(control)][1]

    def _collect(self, value):
        if isinstance(value, Control):
            if id(value) in self._views:
                raise ValueError("{} appears twice in the tree".format(value))
            if value.session not in (None, self._session):
                raise ValueError("{} belongs to another session".format(value))
            view = value.wire_props()
            self._views[id(value)] = (value, view)
            self._collect(view)
        elif isinstance(value, dict):
            for item in value.values():
                self._collect(item)
        elif isinstance(value, list):
            for item in value:
                self._collect(item)

    def _control(self, control, drop_path, path):
        self._touched.append(control)
        self._map(control._sent, self._view(control), drop_path, path)

    def _map(self, old, new, drop_path, path):
        for key in old:
            if key not in new:
                self._drops.append((REMOVE, drop_path, key))
        for key, value in new.items():
            if key in old:
                self._value(old[key], value, drop_path, path, key)
            else:
                self._changes.append((ADD, path, key, value))

    def _value(self, old, new, drop_path, path, key):
        inner_drop, inner = drop_path + (key,), path + (key,)
        if isinstance(new, Control) and old is new:
            self._control(new, inner_drop, inner)
        elif isinstance(old, dict) and isinstance(new, dict):
            self._map(old, new, inner_drop, inner)
        elif isinstance(old, list) and isinstance(new, list):
            if _all_controls(old) and _all_controls(new):
                self._control_list(old, new, inner_drop, inner)
            else:
                self._plain_list(old, new, inner_drop, inner)
        elif not _same_data(old, new):
            if self._holds_moved_control(old, set()):
                self._drops.append((REPLACE, drop_path, key, None))
            self._changes.append((REPLACE, path, key, new))

    def _plain_list(self, old, new, drop_path, path):
        common = min(len(old), len(new))
        for i in range(len(old) - 1, common - 1, -1):
            self._drops.append((REMOVE, drop_path, i))
        for i in range(common):
            self._value(old[i], new[i], drop_path, path, i)
        for i in range(common, len(new)):
            self._changes.append((ADD, path, i, new[i]))

    def _control_list(self, old, new, drop_path, path):
        new_pos = {id(c): i for i, c in enumerate(new)}
        for i in range(len(old) - 1, -1, -1):
            if id(old[i]) not in new_pos:
                self._drops.append((REMOVE, drop_path, i))
        kept = [c for c in old if id(c) in new_pos]
        kept_pos = {id(c): i for i, c in enumerate(kept)}
        stable = {id(kept[i]) for i in _increasing_run([new_pos[id(c)] for c in kept])}
        # From the end: each control that is new or out of order goes right before its successor.
        work = list(kept)
        for i in range(len(new) - 1, -1, -1):
            control = new[i]
            if id(control) in stable:
                continue
            if id(control) in kept_pos:
                source = _position(work, control)
                del work[source]
            at = _position(work, new[i + 1]) if i + 1 < len(new) else len(work)
            if id(control) in kept_pos:
                self._changes.append((MOVE, path, source, path, at))
            else:
                self._changes.append((ADD, path, at, control))
            work.insert(at, control)
        for i, control in enumerate(new):
            if id(control) in kept_pos:
                self._control(control, drop_path + (kept_pos[id(control)],), path + (i,))

    def _holds_moved_control(self, value, seen):
        """Whether a value about to be dropped holds a control that is still in the tree."""
        if isinstance(value, Control):
            if id(value) in self._views:
                return True
            if id(value) in seen or value._sent is None:
                return False
            seen.add(id(value))
            value = value._sent
        items = value.values() if isinstance(value, dict) else value if isinstance(value, list) else ()
        return any(self._holds_moved_control(item, seen) for item in items)

    def _target(self, ops):
        """The nearest control holding every changed location, and the length of its path.

        Positions along the common path are the same in both runs: a list with operations of
        its own ends the common path.
        """
        paths = [op[1] for op in ops] + [op[3] for op in ops if op[0] == MOVE]
        common = paths[0]
        for path in paths[1:]:
            n = 0
            while n < len(common) and n < len(path) and common[n] == path[n]:
                n += 1
            common = common[:n]
        target, depth, current = self._root, 0, self._root
        for n, key in enumerate(common):
            current = (self._view(current) if isinstance(current, Control) else current)[key]
            if isinstance(current, Control):
                target, depth = current, n + 1
        return target, depth


_ABSENT = object()


def _all_controls(items):
    return all(isinstance(item, Control) for item in items)


def _same_data(a, b):
    """Equal wire data; values that hold controls never count as equal."""
    if isinstance(a, dict) and isinstance(b, dict):
        return a.keys() == b.keys() and all(_same_data(a[k], b[k]) for k in a)
    if isinstance(a, list) and isinstance(b, list):
        return len(a) == len(b) and all(_same_data(x, y) for x, y in zip(a, b))
    if isinstance(a, Control) or isinstance(b, Control):
        return False
    return type(a) is type(b) and a == b


def _position(items, control):
    for i, item in enumerate(items):
        if item is control:
            return i
    raise ValueError("{} is not in the list".format(control))


def _increasing_run(values):
    """Indices of a longest strictly increasing subsequence of values."""
    tails, previous = [], [None] * len(values)  # tails[k]: index ending the best run of length k+1
    for i, value in enumerate(values):
        low, high = 0, len(tails)
        while low < high:
            mid = (low + high) // 2
            if values[tails[mid]] < value:
                low = mid + 1
            else:
                high = mid
        previous[i] = tails[low - 1] if low else None
        if low == len(tails):
            tails.append(i)
        else:
            tails[low] = i
    run, i = [], tails[-1] if tails else None
    while i is not None:
        run.append(i)
        i = previous[i]
    return run
