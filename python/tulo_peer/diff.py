"""Compares a subtree with what the client was last sent.

Operations come in two runs. The first drops what is gone (list elements, map keys, and values
about to be replaced that hold a control now living elsewhere), so that a control leaves its old
place on the client before it arrives at its new one. The second adds, moves and replaces. Paths
of the first run count list positions after its own removals, those of the second the final
positions; each container's own operations come before those of its contents.

Child lists of controls are compared by identity, so a control that moves keeps its id and its
state on the client; other lists are compared position by position.

A control whose properties were not set since it was last sent is compared only where it holds
controls, lists or maps: its other values are still the ones the client has, and lists and maps
are the only values that change without a set.
"""

import operator

from .control import Control, wire_value
from .patch import ADD, MOVE, REMOVE, REPLACE, encode_patch


class Diff:
    """One comparison: patch() or merge_map(), then commit() once what it made was sent.

    Views (the wire form of a control's properties now) are taken as the walk reaches each
    control and for every value that arrives whole, so a control met twice or a value that
    cannot travel is refused before anything is sent.
    """

    def __init__(self, session, root):
        self._session = session
        self._root = root
        self._views = {}  # id(control) -> (control, wire view now, its _sets then, unchanged since sent)
        self._touched = []  # controls already on the client that were compared

    def patch(self):
        """(target control, wire patch) for what changed below the root, or None."""
        self._drops, self._changes = [], []
        self._replaced = []  # (position in _drops, path, key, old value) for values that held controls
        self._control(self._root, (), ())
        # Only now is every control of the tree known, so only now can a replaced value tell
        # whether a control it held lives on elsewhere.
        for at, drop_path, key, old in self._replaced:
            if self._holds_moved_control(old, set()):
                self._drops[at] = (REPLACE, drop_path, key, None)
        ops = [op for op in self._drops if op is not None] + self._changes
        if not ops:
            return None
        target, depth = self._target(ops)
        return target, encode_patch(ops, depth, self.full)

    def merge_map(self):
        """The changed properties of the root as an update map, new children as full wire maps."""
        self._collect(self._root)
        return self._merge(self._root)

    def commit(self):
        """Records the compared controls as up to date on the client."""
        for control in self._touched:
            self._record_sent(control)

    def full(self, value):
        """A wire value with every control as its full wire map; those controls join the session."""
        if isinstance(value, Control):
            self._session.adopt(value)
            view = self._record_sent(value)
            wire = {"_c": value.type_name, "_i": value.id}
            for key, item in view.items():
                wire[key] = self.full(item)
            return wire
        if isinstance(value, dict):
            return {key: self.full(item) for key, item in value.items()}
        if isinstance(value, list):
            return [self.full(item) for item in value]
        return value

    def _merge(self, control):
        self._touched.append(control)
        old, new = control._sent, self._view(control)
        result = {key: None for key in old if key not in new}
        for key, value in new.items():
            before = old.get(key, _ABSENT)
            if isinstance(value, Control) and before is value:
                nested = self._merge(value)
                if nested:
                    result[key] = dict({"_i": value.id}, **nested)
            elif not _same_data(before, value):
                result[key] = self.full(value)
        return result

    def _view(self, control):
        return self._views[id(control)][1]

    def _take_view(self, control):
        """Takes and returns the control's view entry; a control met twice is refused."""
        if id(control) in self._views:
            raise ValueError("{} appears twice in the tree".format(control))
        if control._session not in (None, self._session):
            raise ValueError("{} belongs to another session".format(control))
        sets = control._sets  # taken first: a set while comparing is seen next time
        unchanged = control._sent_at == sets
        entry = (control, _fresh_view(control) if unchanged else control.wire_props(), sets, unchanged)
        self._views[id(control)] = entry
        return entry

    def _record_sent(self, control):
        _, view, sets, unchanged = self._views[id(control)]
        state = control.__dict__
        if unchanged and view is state["_sent"]:
            return view
        if not unchanged:
            state["_children"] = tuple(key for key, value in view.items() if isinstance(value, Control))
            state["_containers"] = tuple(key for key, value in view.items() if isinstance(value, (dict, list)))
        state["_sent"], state["_sent_at"] = view, sets
        return view

    def _collect(self, value):
        """Takes the views of every control in a value that arrives whole."""
        if isinstance(value, Control):
            value = self._take_view(value)[1]
        for item in value.values() if isinstance(value, dict) else value:
            if isinstance(item, _NESTED):
                self._collect(item)

    def _change(self, op):
        """Adds an operation whose last element is the value it sends."""
        if isinstance(op[-1], _NESTED):
            self._collect(op[-1])
        self._changes.append(op)

    def _control(self, control, drop_path, path):
        self._touched.append(control)
        _, new, _, unchanged = self._take_view(control)
        old = control._sent
        if unchanged:
            for key in control._children:
                self._control(new[key], drop_path + (key,), path + (key,))
            for key in control._containers:
                self._value(old[key], new[key], drop_path, path, key)
        else:
            self._map(old, new, drop_path, path)

    def _map(self, old, new, drop_path, path):
        for key in old:
            if key not in new:
                self._drops.append((REMOVE, drop_path, key))
        for key, value in new.items():
            if key in old:
                self._value(old[key], value, drop_path, path, key)
            else:
                self._change((ADD, path, key, value))

    def _value(self, old, new, drop_path, path, key):
        inner_drop, inner = drop_path + (key,), path + (key,)
        if isinstance(new, Control) and old is new:
            self._control(new, inner_drop, inner)
        elif isinstance(old, dict) and isinstance(new, dict):
            self._map(old, new, inner_drop, inner)
        elif isinstance(old, list) and isinstance(new, list):
            if len(old) == len(new) and all(map(operator.is_, old, new)):
                # The same controls and leaf values in the same places (maps and lists are copies,
                # so never the same): only the controls can hold changes.
                for i, item in enumerate(new):
                    if isinstance(item, Control):
                        self._control(item, inner_drop + (i,), inner + (i,))
            elif _all_controls(old) and _all_controls(new):
                self._control_list(old, new, inner_drop, inner)
            else:
                self._plain_list(old, new, inner_drop, inner)
        elif not _same_data(old, new):
            if isinstance(old, _NESTED):
                self._replaced.append((len(self._drops), drop_path, key, old))
                self._drops.append(None)
            self._change((REPLACE, path, key, new))

    def _plain_list(self, old, new, drop_path, path):
        common = min(len(old), len(new))
        for i in range(len(old) - 1, common - 1, -1):
            self._drops.append((REMOVE, drop_path, i))
        for i in range(common):
            self._value(old[i], new[i], drop_path, path, i)
        for i in range(common, len(new)):
            self._change((ADD, path, i, new[i]))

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
                self._change((ADD, path, at, control))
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
_NESTED = (Control, dict, list)


def _fresh_view(control):
    """The wire view of a control not set since it was sent: only its lists and maps may differ."""
    sent = control._sent
    if not control._containers:
        return sent
    view = dict(sent)
    props = control._props
    for key in control._containers:
        view[key] = wire_value(props[key])
    return view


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
