"""tulo_peer: the Python program's side of the Tulo protocol, standard library only.

    import tulo_peer as tp

    def main(page):
        page.add(tp.Text("Hello"))

    tp.run(main)
"""

from . import icons
from .control import Control
from .controls import Column, Container, Divider, Icon, Row, Stack, Text, View
from .errors import InvokeMethodError, SessionClosedError
from .event import Event
from .page import Page
from .server import Server, run, stop
from .session import Session

__all__ = [
    "Column", "Container", "Control", "icons", "Divider", "Event", "Icon", "InvokeMethodError", "Page",
    "Row", "Server", "Session", "SessionClosedError", "Stack", "Text", "View", "run", "stop",
]
