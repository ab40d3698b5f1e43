"""The control tree node."""

import datetime

_LEAF_TYPES = (
    type(None), bool, int, float, str, bytes,
    datetime.datetime, datetime.time, datetime.timedelta,
)


class Control:
    """A node of the UI tree: a type name, an id once it joins a session, and properties.

    Properties are attributes (``text.value = "hi"``) or items (``text["value"]``); None means
    unset. A callable under an "on_" name is an event handler: the client sees it as true.
    Children live in properties, alone, in lists or in nested maps.
    """

    def __init__(self, type_name, **props):
        state = self.__dict__
        state["_c"] = type_name
        state["_i"] = None
        state["_props"] = props
        state["_sent"] = None  # the wire view of the properties the client holds
        state["_sets"] = 0  # property sets so far
        state["_sent_at"] = None  # _sets when _sent was taken
        state["_children"] = ()  # keys of _sent holding a control
        state["_containers"] = ()  # keys of _sent holding a list or map
        state["_session"] = None

    @property
    def type_name(self):
        return self._c

    @property
    def id(self):
        """The control id, assigned when the control first joins a session's tree."""
        return self._i

    @property
    def session(self):
        return self._session

    @property
    def page(self):
        return self._session.page if self._session is not None else None

    def update(self):
        """Sends what changed in this control and below it since the last update."""
        if self._session is None:
            raise RuntimeError("{} must be added to the page before it is updated".format(self))
        self._session.update(self)

    def invoke_method(self, name, args=None, timeout=10):
        """Calls a method of this control on the client and returns its result.

        Blocks until the client answers; raises InvokeMethodError with the client's error text.
        """
        if self._session is None:
            raise RuntimeError("{} must be added to the page before its methods are called".format(self))
        return self._session.invoke_method(self, name, args, timeout)

    def __getattr__(self, name):
        if name.startswith("_"):
            raise AttributeError(name)
        return self._props.get(name)

    def __setattr__(self, name, value):
        if name.startswith("_") or hasattr(type(self), name):
            object.__setattr__(self, name, value)
        else:
            self[name] = value

    def __getitem__(self, key):
        return self._props.get(key)

    def __setitem__(self, key, value):
        state = self.__dict__
        state["_props"][key] = value
        state["_sets"] += 1

    def __repr__(self):
        return "{}({})".format(self._c, self._i) if self._i is not None else self._c

    def wire_props(self):
        """The properties as the client sees them: handlers as true, unset ones left out.

        Containers are copies; child controls stay objects. Raises TypeError for values that
        cannot travel.
        """
        return {
            key: True if key.startswith("on_") and callable(value) else wire_value(value)
            for key, value in self._props.items()
            if value is not None
        }

    def apply_client_props(self, props):
        """Takes values the client already holds: changes the properties and the sent copy alike.

        Nested maps are merged; a map under a child control's key updates that child.
        """
        _merge_client(self._props, self._sent, props)
        self.__dict__["_sets"] += 1


def wire_value(value):
    if isinstance(value, Control):
        return value
    if isinstance(value, dict):
        return {key: wire_value(item) for key, item in value.items()}
    if isinstance(value, (list, tuple)):
        return [item if isinstance(item, Control) else wire_value(item) for item in value]
    if isinstance(value, (bytearray, memoryview)):
        return bytes(value)
    if not isinstance(value, _LEAF_TYPES):
        raise TypeError("Cannot send a {} to the client: {!r}".format(type(value).__name__, value))
    if isinstance(value, int) and not -2 ** 63 <= value < 2 ** 64:
        raise OverflowError("Integer out of the 64-bit range: {}".format(value))
    return value


def _merge_client(live, sent, patch):
    for key, value in patch.items():
        if key in ("_c", "_i"):
            continue
        current = live.get(key)
        if (isinstance(current, Control) and isinstance(value, dict)
                and value.get("_i", current.id) == current.id):
            current.apply_client_props(value)
        elif isinstance(current, dict) and isinstance(value, dict):
            if not isinstance(sent.get(key), dict):
                sent[key] = {}
            _merge_client(current, sent[key], value)
        else:
            live[key] = value
            if value is None:
                sent.pop(key, None)
            else:
                sent[key] = wire_value(value)
