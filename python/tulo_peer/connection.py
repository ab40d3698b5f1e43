"""One accepted client connection.

Messages are handled one at a time, in order, on the thread that reads them: an event comes in,
its handler runs and the patch goes out with no thread switch in between. Answers to method calls
are handed over as soon as they are read. A thread that waits for an answer while nobody reads
(a handler that calls a client method, say, or main while a handler runs) reads itself meanwhile;
the other messages it reads wait their turn.

What is sent goes out at once when the socket takes it whole without waiting; the rest waits in a
queue of the connection's own, written by a thread of its own, so a client that stops reading holds
up nobody but itself; past MAX_QUEUED_BYTES it is dropped.
"""

import collections
import logging
import socket
import threading

from . import actions
from .errors import SessionClosedError
from .msgpack import MsgpackError, packb, unpack_whole, unpackb
from .session import Session, session_of_thread
from .splitter import MessageSplitter, MessageTooLarge

log = logging.getLogger("tulo_peer")

_READ_SIZE = 65536
MAX_QUEUED_BYTES = 16 * 1024 * 1024
# Where the system has no such flag, everything goes through the writer thread.
_DONT_WAIT = getattr(socket, "MSG_DONTWAIT", None)


class Connection:
    def __init__(self, sock, main, on_close=None, max_queued_bytes=MAX_QUEUED_BYTES):
        self._sock = sock
        self._main = main
        self._on_close = on_close
        self._max_queued_bytes = max_queued_bytes
        self._outbox = collections.deque()  # packed messages not written yet
        self._queued_bytes = 0
        self._writing = False  # whether the writer thread is writing a message it took
        self._send_ready = threading.Condition()  # guards _outbox; notified on a new message or close
        self._close_lock = threading.Lock()
        self._splitter = MessageSplitter()
        self._inbox = collections.deque()  # messages read and not handled yet, in order
        self._turn = threading.Condition()  # guards _inbox and _reading; notified after each read
        self._reading = False  # whether a thread is reading the socket
        self.session = None
        self.closed = False

    def start(self):
        threading.Thread(target=self._serve, name="tulo-connection", daemon=True).start()
        threading.Thread(target=self._write, name="tulo-connection-writer", daemon=True).start()

    def send(self, message):
        """Queues a message for the client; a client that lets the queue fill up is dropped."""
        data = packb(message)
        with self._send_ready:
            if self.closed:
                raise SessionClosedError("The connection is closed")
            if not self._outbox and not self._writing:
                # Nothing waits before it: what the socket takes now needs no thread switch.
                data = data[self._send_now(data):]
                if not data:
                    return
            overflow = self._queued_bytes > 0 and self._queued_bytes + len(data) > self._max_queued_bytes
            if not overflow:
                self._outbox.append(data)
                self._queued_bytes += len(data)
                self._send_ready.notify()
        if overflow:
            log.warning("Dropped a client that does not read: %d bytes wait for it", self._queued_bytes)
            self.close()
            raise SessionClosedError("The client does not read what is sent to it")

    def _write(self):
        while True:
            with self._send_ready:
                while not self._outbox and not self.closed:
                    self._send_ready.wait()
                if self.closed:
                    return
                data = self._outbox.popleft()
                self._writing = True
            try:
                self._sock.sendall(data)
            except OSError:
                self.close()
                return
            with self._send_ready:
                self._writing = False
                self._queued_bytes -= len(data)

    def _send_now(self, data):
        """How many bytes of data the socket took without waiting; errors are the writer's to meet."""
        if _DONT_WAIT is None:
            return 0
        try:
            return self._sock.send(data, _DONT_WAIT)
        except OSError:
            return 0

    def wait_until(self, done):
        """Blocks until done() is true, reading the socket whenever no other thread does."""
        while True:
            with self._turn:
                # Closing releases every waiting call, so a closed connection needs no reading.
                while not done() and (self._reading or self.closed):
                    self._turn.wait()
                if done():
                    return
                self._reading = True
            self._read()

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
        with self._send_ready:
            self._outbox.clear()
            self._send_ready.notify_all()
        with self._turn:
            self._turn.notify_all()
        if self._on_close is not None:
            self._on_close(self)

    def _serve(self):
        try:
            while True:
                message = self._next()
                if message is None:
                    return
                self._handle(*message)
        finally:
            self.close()

    def _next(self):
        """The next message to handle, read from the socket when none is waiting; None once closed."""
        while True:
            with self._turn:
                while not self._inbox and self._reading and not self.closed:
                    self._turn.wait()
                if self.closed:
                    return None
                if self._inbox:
                    return self._inbox.popleft()
                self._reading = True
            self._read()

    def _read(self):
        """Reads once (the caller holds the reading turn): answers are handed over, the rest queued.

        A message beyond the maximum size drops the connection.
        """
        chunk, messages = b"", []
        try:
            chunk = self._sock.recv(_READ_SIZE)
            messages = self._split(chunk) if chunk else []
            for action, body in messages:
                if action == actions.INVOKE_CONTROL_METHOD and self.session is not None:
                    self.session.resolve_call(body)
        except OSError:
            pass
        except MessageTooLarge as e:
            log.warning("Dropped a client that sent %s", e)
            chunk = b""
        finally:
            with self._turn:
                self._reading = False
                self._inbox.extend(m for m in messages if m[0] != actions.INVOKE_CONTROL_METHOD)
                self._turn.notify_all()
        if not chunk:
            self.close()

    def _split(self, chunk):
        """The usable messages of a read, with the bytes held from reads before it."""
        # A read that starts with a message is decoded straight away as far as it holds whole
        # ones; what is left goes through the splitter and is decoded message by message.
        messages, used = ([], 0) if self._splitter.pending else unpack_whole(chunk)
        if used < len(chunk):
            try:
                frames = self._splitter.feed(chunk[used:])
            except MsgpackError as e:
                log.warning("Dropped unreadable data: %s", e)
                frames = []
            messages += [m for m in map(_unpack, frames) if m is not _UNREADABLE]
        return [m for m in messages if _usable(m)]

    def _handle(self, action, body):
        try:
            if self.session is not None:
                session_of_thread.current = self.session
            if action == actions.REGISTER_CLIENT:
                self._register(body)
            elif self.session is None:
                return
            elif action == actions.CONTROL_EVENT:
                self.session.handle_event(body)
            elif action == actions.UPDATE_CONTROL:
                self.session.apply_update(body)
        except Exception:
            log.exception("Failed to handle a message: %r", body)

    def _register(self, body):
        if self.session is not None:
            self.session.end()
        page = body.get("page")
        self.session = Session(self, page if isinstance(page, dict) else {})
        self._start_main()

    def _start_main(self):
        """main runs on a thread of its own, while the connection's thread handles events."""
        self.session.start(self._main)


_KNOWN_ACTIONS = (
    actions.REGISTER_CLIENT, actions.CONTROL_EVENT, actions.UPDATE_CONTROL, actions.INVOKE_CONTROL_METHOD,
)
_UNREADABLE = object()


def _unpack(data):
    try:
        return unpackb(data)
    except (ValueError, RecursionError) as e:
        log.warning("Dropped a message that cannot be decoded: %s", e)
        return _UNREADABLE


def _usable(message):
    """Whether a message is [action, body] with an action handled here; says why not in the log."""
    if not (isinstance(message, list) and len(message) == 2 and isinstance(message[1], dict)):
        log.warning("Dropped a message that is not [action, body]: %r", message)
        return False
    if message[0] not in _KNOWN_ACTIONS:
        log.warning("Dropped a message with action %r", message[0])
        return False
    return True
