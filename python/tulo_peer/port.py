"""Serving the page that runs this program in a browser worker (Pyodide), through message ports.

There is one thread: the worker hands every message over as it arrives, one post per message,
and messages are handled one at a time, in order. A method call waits for the client's answer
by suspending the handler (JavaScript Promise Integration); the answers, and the messages that
arrive meanwhile, are taken in while it waits, and the others wait their turn.
"""

import asyncio
import logging

from . import actions
from .connection import Connection, _UNREADABLE, _unpack, _usable
from .errors import SessionClosedError
from .msgpack import packb

log = logging.getLogger("tulo_peer")

NO_SUSPENDING = (
    "Control method calls wait for the client's answer, which in the browser needs JavaScript "
    "Promise Integration (WebAssembly stack switching); this browser has none."
)

_server = None


def serve(main, forward_output=False):
    """Makes main(page) the program of this worker's page; the worker connects once it returns.

    forward_output changes nothing here: what the program prints shows in the browser's console
    already, where the client would print it again.
    """
    global _server
    _server = PortServer(main)
    return _server


def serving():
    """The server made by serve(), or None when the program made none."""
    return _server


class PortServer:
    def __init__(self, main):
        self._main = main
        self._connections = set()

    def connect(self, post, close_port):
        """A new connection; post(bytes) sends one message, close_port() ends the port."""
        connection = PortConnection(post, close_port, self._main, on_close=self._connections.discard)
        self._connections.add(connection)
        return connection


class PortConnection(Connection):
    """One client connection over a message port; the worker calls receive() for each message."""

    def __init__(self, post, close_port, main, on_close=None):
        super().__init__(None, main, on_close=on_close)
        self._post = post
        self._close_port = close_port
        self._handling = False
        self._answered = None  # a future that the next answer (or closing) resolves

    def start(self):
        pass

    def send(self, message):
        if self.closed:
            raise SessionClosedError("The connection is closed")
        self._post(packb(message))

    def receive(self, data):
        """Takes one message; handles it, and those queued behind it, unless a handler is running."""
        if self.closed:
            return
        message = _unpack(data.to_bytes() if hasattr(data, "to_bytes") else bytes(data))
        if message is _UNREADABLE or not _usable(message):
            return
        if message[0] == actions.INVOKE_CONTROL_METHOD:
            if self.session is not None:
                self.session.resolve_call(message[1])
            self._wake()
            return
        self._inbox.append(message)
        if self._handling:
            return
        self._handling = True
        try:
            while self._inbox and not self.closed:
                self._handle(*self._inbox.popleft())
        finally:
            self._handling = False

    def wait_until(self, done):
        from pyodide.ffi import can_run_sync, run_sync

        while not done() and not self.closed:
            if not can_run_sync():
                raise RuntimeError(NO_SUSPENDING)
            self._answered = asyncio.get_event_loop().create_future()
            run_sync(self._answered)

    def close(self):
        if self.closed:
            return
        self.closed = True
        if self.session is not None:
            self.session.end()
        self._inbox.clear()
        self._wake()
        self._close_port()
        if self._on_close is not None:
            self._on_close(self)

    def _wake(self):
        answered, self._answered = self._answered, None
        if answered is not None and not answered.done():
            answered.set_result(None)

    def _start_main(self):
        # No thread can start here: main runs now, and the messages behind it wait until it returns.
        self.session.run(self._main)
