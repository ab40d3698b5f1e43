"""The root control of a session."""

from .control import Control
from .controls import View


class Page(Control):
    """The page (id 1) with its "window" child (id 2) and one view for the route "/"."""

    def __init__(self):
        super().__init__("Page", window=Control("Window"), views=[View(route="/")])

    @property
    def controls(self):
        """The controls of the first view."""
        return self.views[0].controls

    def add(self, *controls):
        """Appends controls to the first view and updates the page."""
        self.controls.extend(controls)
        self.update()
