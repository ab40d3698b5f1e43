"""Named controls. Any other type works as Control("TypeName", prop=value, ...)."""

from .control import Control


class _WithControls(Control):
    """A control whose children are the list "controls"."""

    TYPE = None

    def __init__(self, controls=None, **props):
        super().__init__(self.TYPE, controls=[] if controls is None else controls, **props)


class Row(_WithControls):
    TYPE = "Row"


class Column(_WithControls):
    TYPE = "Column"


class Stack(_WithControls):
    TYPE = "Stack"


class View(_WithControls):
    TYPE = "View"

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
