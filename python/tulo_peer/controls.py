"""Named controls. Any other type works as Control("TypeName", prop=value, ...)."""

from .control import Control


# What a host tells the client about its children: "expand" counts in rows, columns and views,
# the position keys in stacks.
_EXPANDING = {"host_expanded": True}
_POSITIONING = {"host_positioned": True}


class _WithControls(Control):
    """A control whose children are the list "controls"."""

    TYPE = None
    INTERNALS = None

    def __init__(self, controls=None, **props):
        if self.INTERNALS is not None:
            props.setdefault("_internals", dict(self.INTERNALS))
        super().__init__(self.TYPE, controls=[] if controls is None else controls, **props)


class Row(_WithControls):
    TYPE = "Row"
    INTERNALS = _EXPANDING


class Column(_WithControls):
    TYPE = "Column"
    INTERNALS = _EXPANDING


class Stack(_WithControls):
    TYPE = "Stack"
    INTERNALS = _POSITIONING


class View(_WithControls):
    TYPE = "View"
    INTERNALS = _EXPANDING

    def __init__(self, route=None, controls=None, **props):
        super().__init__(controls, route=route, **props)


class Text(Control):
    def __init__(self, value=None, **props):
        super().__init__("Text", value=value, **props)


class Icon(Control):
    def __init__(self, icon=None, **props):
        super().__init__("Icon", icon=icon, **props)


class Container(Control):
    def __init__(self, content=None, **props):
        super().__init__("Container", content=content, **props)


class Divider(Control):
    def __init__(self, **props):
        super().__init__("Divider", **props)


class TextSpan(Control):
    """A run of rich text inside a Text's "spans", with its own style, link and events."""

    def __init__(self, text=None, spans=None, **props):
        if spans is not None:
            props["spans"] = spans
        super().__init__("TextSpan", text=text, **props)


class Image(Control):
    """A picture: "src" is an address, an asset path, a file path, bytes or base64 text."""

    def __init__(self, src=None, **props):
        super().__init__("Image", src=src, **props)


class Markdown(Control):
    def __init__(self, value=None, **props):
        super().__init__("Markdown", value=value, **props)


class CircleAvatar(Control):
    def __init__(self, content=None, **props):
        super().__init__("CircleAvatar", content=content, **props)


class ProgressBar(Control):
    """Without "value" it animates endlessly; with one (0 to 1) it shows that much done."""

    def __init__(self, value=None, **props):
        super().__init__("ProgressBar", value=value, **props)


class ProgressRing(Control):
    def __init__(self, value=None, **props):
        super().__init__("ProgressRing", value=value, **props)


class CupertinoActivityIndicator(Control):
    def __init__(self, **props):
        super().__init__("CupertinoActivityIndicator", **props)
