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

    def run_task(self, function, *args):
        """Runs the coroutine function(*args) as an asyncio task of this page's session.

        The form for a loop of the program's own that works both under tulo run and in the
        browser (where no thread can start); it is cancelled when the session ends, and what it
        raises is reported like a handler's failure. It sends what it changes with update().
        """
        if self.session is None:
            raise RuntimeError("The page has no session yet: call run_task from main or a handler")
        return self.session.run_task(function, *args)

    def add(self, *controls):
        """Appends controls to the first view and updates the page."""
        self.controls.extend(controls)
        self.update()
