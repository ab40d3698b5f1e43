"""Splits a MessagePack byte stream into whole messages.

The splitter walks the headers once as bytes arrive and keeps its place between reads, so a long
message that arrives in many pieces is scanned once, not again from its start on every read.
"""

from .msgpack import ARRAY, MAP, EXT, BIN, FLOAT, SINT, STR, UINT, IncompleteData, read_header

_PAYLOAD_KINDS = (UINT, SINT, FLOAT, STR, BIN, EXT)


class MessageSplitter:
    def __init__(self):
        self._buffer = bytearray()
        self._pos = 0  # scanned bytes of the unfinished message at the buffer's start
        self._values = 1  # values still to scan before the message is whole
        self._skip = 0  # payload bytes still to pass over

    def feed(self, chunk):
        """Adds bytes and returns the bytes of every message now complete, in order.

        A malformed header raises MsgpackError; the buffered bytes are dropped with it.
        """
        self._buffer += chunk
        messages = []
        try:
            while self._advance():
                messages.append(bytes(self._buffer[:self._pos]))
                del self._buffer[:self._pos]
                self._pos, self._values = 0, 1
        except Exception:
            self.reset()
            raise
        return messages

    def reset(self):
        self._buffer.clear()
        self._pos, self._values, self._skip = 0, 1, 0

    @property
    def pending(self):
        """Bytes held for a message not yet complete."""
        return len(self._buffer)

    def _advance(self):
        """Scans as far as the buffer allows; True when a whole message ends at _pos."""
        buffer = self._buffer
        while True:
            if self._skip:
                step = min(self._skip, len(buffer) - self._pos)
                self._pos += step
                self._skip -= step
                if self._skip:
                    return False
            if self._values == 0:
                return True
            if self._pos >= len(buffer):
                return False
            try:
                kind, header, n = read_header(buffer, self._pos)
            except IncompleteData:
                return False
            self._pos += header
            self._values -= 1
            if kind in _PAYLOAD_KINDS:
                self._skip = n
            elif kind == ARRAY:
                self._values += n
            elif kind == MAP:
                self._values += 2 * n
