"""Gesture, drag-and-drop, dismissing, zooming and key controls, each wrapping its content.

    from tulo_peer.gestures import GestureDetector
    GestureDetector(tp.Text("Tap me"), on_tap=lambda e: print(e.data["l"]))
"""

from .control import Control


class _Wrapping(Control):
    TYPE = ""

    def __init__(self, content=None, **props):
        super().__init__(self.TYPE, content=content, **props)


class GestureDetector(_Wrapping):
    TYPE = "GestureDetector"


class Draggable(_Wrapping):
    TYPE = "Draggable"


class DragTarget(_Wrapping):
    TYPE = "DragTarget"


class Dismissible(_Wrapping):
    TYPE = "Dismissible"

    def confirm_dismiss(self, dismiss):
        """Answers the pending "confirm_dismiss" event: True dismisses, False slides back."""
        self.invoke_method("confirm_dismiss", {"dismiss": bool(dismiss)})


class InteractiveViewer(_Wrapping):
    TYPE = "InteractiveViewer"

    def zoom(self, factor):
        self.invoke_method("zoom", {"factor": factor})

    def pan(self, dx, dy=0, dz=0):
        self.invoke_method("pan", {"dx": dx, "dy": dy, "dz": dz})

    def reset(self, animation_duration=None):
        self.invoke_method("reset", {"animation_duration": animation_duration})

    def save_state(self):
        self.invoke_method("save_state")

    def restore_state(self):
        self.invoke_method("restore_state")


class KeyboardListener(_Wrapping):
    TYPE = "KeyboardListener"

    def focus(self):
        self.invoke_method("focus")


class WindowDragArea(_Wrapping):
    TYPE = "WindowDragArea"
