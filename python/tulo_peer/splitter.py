"""Splits a MessagePack byte stream into whole messages.

The splitter walks the headers once as bytes arrive and keeps its place between reads, so a long
message that arrives in many pieces is scanned once, not again from its start on every read. A
message that declares more than the maximum size is refused as soon as its header says so, before
its bytes are held.
"""

from .msgpack import ARRAY, MAP, EXT, BIN, FLOAT, SINT, STR, UINT, IncompleteData, read_header

_PAYLOAD_KINDS = (UINT, SINT, FLOAT, STR, BIN, EXT)

MAX_MESSAGE_SIZE = 64 * 1024 * 1024


class MessageTooLarge(Exception):
    """A message is, or declares itself, larger than the splitter's maximum size."""


def _one_byte_headers():
    """Per first byte of a value that is its header alone: how the count of values to scan changes.

    A fixint, nil or boolean ends a value (-1); a fixmap or fixarray of n entries ends one and
    opens 2n or n. None for every other byte.
    """
    table = [None] * 256
    for b in list(range(0x80)) + list(range(0xE0, 0x100)) + [0xC0, 0xC2, 0xC3]:
        table[b] = -1
    for n in range(16):
        table[0x80 + n] = 2 * n - 1
        table[0x90 + n] = n - 1
    return table


_ONE_BYTE_HEADERS = _one_byte_headers()


class MessageSplitter:
    def __init__(self, max_size=MAX_MESSAGE_SIZE):
        self._max_size = max_size
        self._buffer = bytearray()
        self._pos = 0  # scanned bytes of the unfinished message at the buffer's start
        self._values = 1  # values still to scan before the message is whole
        self._skip = 0  # payload bytes still to pass over

    def feed(self, chunk):
        """Adds bytes and returns the bytes of every message now complete, in order.

        A malformed header raises MsgpackError, and a message beyond the maximum size
        MessageTooLarge; the buffered bytes are dropped with either.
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
            # Every value still to come takes at least one byte.
            if self._pos + self._values > self._max_size:
                raise MessageTooLarge("a message of more than {} bytes".format(self._max_size))
            if self._pos >= len(buffer):
                return False
            # One-byte headers, the most common ones, without the general header reading.
            first = buffer[self._pos]
            grown = _ONE_BYTE_HEADERS[first]
            if grown is not None:
                self._pos += 1
                self._values += grown
                continue
            if 0xA0 <= first < 0xC0:
                self._pos += 1
                self._values -= 1
                self._skip = first & 0x1F
                continue
            try:
                kind, header, n = read_header(buffer, self._pos)
            except IncompleteData:
                return False
            self._pos += header
            self._values -= 1
            if kind in _PAYLOAD_KINDS:
                self._skip = n
                if self._pos + n > self._max_size:
                    raise MessageTooLarge("a value of {} bytes in a message".format(n))
            elif kind == ARRAY:
                self._values += n
            elif kind == MAP:
                self._values += 2 * n
