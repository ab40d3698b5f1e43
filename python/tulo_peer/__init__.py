"""tulo_peer: the Python program's side of the Tulo protocol, standard library only.

    import tulo_peer as tp

    def main(page):
        page.add(tp.Text("Hello"))

    tp.run(main)
"""

from . import icons
from .control import Control
from .controls import (
    CircleAvatar, Column, Container, CupertinoActivityIndicator, Divider, Icon, Image, Markdown, ProgressBar,
    ProgressRing, Row, Stack, Text, TextSpan, View,
)
from .errors import InvokeMethodError, SessionClosedError
from .event import Event
from .page import Page
from .server import Server, run, stop
from .session import Session

__all__ = [
    "CircleAvatar", "Column", "Container", "Control", "CupertinoActivityIndicator", "icons", "Divider", "Event",
    "Icon", "Image", "InvokeMethodError", "Markdown", "Page", "ProgressBar", "ProgressRing", "Row", "Server",
    "Session", "SessionClosedError", "Stack", "Text", "TextSpan", "View", "run", "stop",
]
