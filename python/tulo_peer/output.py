"""Forwards what the program prints to a client, line by line, as "pythonOutput"."""

import sys
import threading


class OutputForwarder:
    """Wraps a text stream: writes go to it and, as whole lines, to send(text, is_stderr)."""

    def __init__(self, stream, is_stderr, send):
        self._stream = stream
        self._is_stderr = is_stderr
        self._send = send
        self._pending = ""
        self._lock = threading.Lock()
        self._sending = threading.local()

    def write(self, text):
        self._stream.write(text)
        with self._lock:
            self._pending += text
            cut = self._pending.rfind("\n") + 1
            lines, self._pending = self._pending[:cut], self._pending[cut:]
        self._forward(lines)
        return len(text)

    def flush(self):
        self._stream.flush()
        with self._lock:
            rest, self._pending = self._pending, ""
        self._forward(rest)

    def __getattr__(self, name):
        return getattr(self._stream, name)

    def _forward(self, text):
        # Whatever sending prints itself is not sent again.
        if text and not getattr(self._sending, "active", False):
            self._sending.active = True
            try:
                self._send(text, self._is_stderr)
            finally:
                self._sending.active = False


def install(send):
    """Wraps sys.stdout and sys.stderr; returns a function that puts the old streams back."""
    previous = sys.stdout, sys.stderr
    sys.stdout = OutputForwarder(previous[0], False, send)
    sys.stderr = OutputForwarder(previous[1], True, send)

    def restore():
        sys.stdout.flush()
        sys.stderr.flush()
        sys.stdout, sys.stderr = previous

    return restore


def local_stream(stream):
    """The stream that `stream` writes to here, without forwarding to a client."""
    return stream._stream if isinstance(stream, OutputForwarder) else stream
