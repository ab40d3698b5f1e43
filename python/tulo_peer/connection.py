"""One accepted client connection.

A reader thread splits the stream into messages; answers to method calls are handed over at once,
everything else runs in order on a worker thread, so a handler may wait for a method result while
the reader goes on reading.
"""

import logging
import queue
import socket
import threading

from . import actions
from .errors import SessionClosedError
from .msgpack import MsgpackError, packb, unpackb
from .session import Session
from .splitter import MessageSplitter

log = logging.getLogger("tulo_peer")

_READ_SIZE = 65536


class Connection:
    def __init__(self, sock, main, on_close=None):
        self._sock = sock
        self._main = main
        self._on_close = on_close
        self._send_lock = threading.Lock()
        self._close_lock = threading.Lock()
        self._tasks = queue.Queue()
        self.session = None
        self.closed = False

    def start(self):
        threading.Thread(target=self._read, name="tulo-reader", daemon=True).start()
        threading.Thread(target=self._work, name="tulo-worker", daemon=True).start()

    def send(self, message):
        data = packb(message)
        with self._send_lock:
            if self.closed:
                raise SessionClosedError("The connection is closed")
            try:
                self._sock.sendall(data)
            except OSError as e:
                error = e
            else:
                return
        self.close()
        raise SessionClosedError(str(error))

    def close(self):
        with self._close_lock:
            if self.closed:
                return
            self.closed = True
        try:
            self._sock.shutdown(socket.SHUT_RDWR)
        except OSError:
            pass
        self._sock.close()
        if self.session is not None:
            self.session.end()
        self._tasks.put(None)
        if self._on_close is not None:
            self._on_close(self)

    def _read(self):
        splitter = MessageSplitter()
        try:
            while True:
                chunk = self._sock.recv(_READ_SIZE)
                if not chunk:
                    break
                try:
                    messages = splitter.feed(chunk)
                except MsgpackError as e:
                    log.warning("Dropped unreadable data: %s", e)
                    continue
                for data in messages:
                    self._dispatch(data)
        except OSError:
            pass
        finally:
            self.close()

    def _dispatch(self, data):
        try:
            message = unpackb(data)
        except ValueError as e:
            log.warning("Dropped a message that cannot be decoded: %s", e)
            return
        if not (isinstance(message, list) and len(message) == 2 and isinstance(message[1], dict)):
            log.warning("Dropped a message that is not [action, body]: %r", message)
            return
        action, body = message
        if action == actions.INVOKE_CONTROL_METHOD:
            if self.session is not None:
                self.session.resolve_call(body)
        elif action == actions.REGISTER_CLIENT:
            self._tasks.put((self._register, body))
        elif action == actions.CONTROL_EVENT:
            self._tasks.put((lambda b: self.session and self.session.handle_event(b), body))
        elif action == actions.UPDATE_CONTROL:
            self._tasks.put((lambda b: self.session and self.session.apply_update(b), body))
        else:
            log.warning("Dropped a message with action %r", action)

    def _register(self, body):
        if self.session is not None:
            self.session.end()
        page = body.get("page")
        self.session = Session(self, page if isinstance(page, dict) else {})
        self.session.start(self._main)

    def _work(self):
        while True:
            task = self._tasks.get()
            if task is None or self.closed:
                return
            fn, body = task
            try:
                fn(body)
            except Exception:
                log.exception("Failed to handle a message: %r", body)
