"""MessagePack with the protocol's writing rules.

Integers take their shortest form (unsigned forms for non-negative values), floats are always
float 64, str/bin/array/map take their shortest headers, and datetime, time and timedelta travel as
extension types 1, 2 and 3. Extension types other than those read as None.
"""

import struct

from . import extensions

NIL, FALSE, TRUE, INT, UINT, SINT, FLOAT, STR, BIN, EXT, ARRAY, MAP = range(12)


class MsgpackError(ValueError):
    pass


class IncompleteData(MsgpackError):
    def __init__(self, require, available):
        super().__init__(
            "Not enough data: require {} more bytes, available {}".format(require, available)
        )


def _header_table():
    # Per first byte: (kind, size of the big-endian length field, fixed length or immediate value)
    table = [None] * 256
    for b in range(0x80):
        table[b] = (INT, 0, b)
    for b in range(0xE0, 0x100):
        table[b] = (INT, 0, b - 0x100)
    for b in range(16):
        table[0x80 + b] = (MAP, 0, b)
        table[0x90 + b] = (ARRAY, 0, b)
    for b in range(32):
        table[0xA0 + b] = (STR, 0, b)
    table[0xC0] = (NIL, 0, 0)
    table[0xC2] = (FALSE, 0, 0)
    table[0xC3] = (TRUE, 0, 0)
    for i, size in enumerate((1, 2, 4)):
        table[0xC4 + i] = (BIN, size, None)
        table[0xC7 + i] = (EXT, size, None)
        table[0xD9 + i] = (STR, size, None)
    table[0xCA] = (FLOAT, 0, 4)
    table[0xCB] = (FLOAT, 0, 8)
    for i, size in enumerate((1, 2, 4, 8)):
        table[0xCC + i] = (UINT, 0, size)
        table[0xD0 + i] = (SINT, 0, size)
    for i, size in enumerate((1, 2, 4, 8, 16)):
        table[0xD4 + i] = (EXT, 0, size)
    table[0xDC] = (ARRAY, 2, None)
    table[0xDD] = (ARRAY, 4, None)
    table[0xDE] = (MAP, 2, None)
    table[0xDF] = (MAP, 4, None)
    return table


_HEADERS = _header_table()


def read_header(data, pos):
    """(kind, header size, n) of the value at pos.

    n is the immediate value of a fixint, the byte count of a number, str, bin or ext payload, or
    the element count of an array or map. An ext header includes its type byte (the last one).
    """
    first = data[pos]
    entry = _HEADERS[first]
    if entry is None:
        raise MsgpackError("Invalid MessagePack format")
    kind, size, n = entry
    header = 1 + size + (1 if kind == EXT else 0)
    available = len(data) - pos
    if available < header:
        raise IncompleteData(header, available)
    if size:
        n = int.from_bytes(data[pos + 1:pos + 1 + size], "big")
    return kind, header, n


def packb(value):
    out = bytearray()
    _pack(value, out)
    return bytes(out)


def unpackb(data):
    """Reads exactly one value from a complete buffer."""
    reader = _Reader(data)
    value = reader.value()
    if reader.pos != len(data):
        raise MsgpackError("Extra data after the value: {} bytes".format(len(data) - reader.pos))
    return value


def unpack_whole(data):
    """The values at the start of data that are whole and decode, and the offset after them.

    Stops at the first value that is incomplete or does not decode.
    """
    reader = _Reader(data)
    values = []
    while reader.pos < len(data):
        start = reader.pos
        try:
            values.append(reader.value())
        except (ValueError, RecursionError):
            return values, start
    return values, reader.pos


def _pack(value, out):
    (_PACKERS.get(type(value)) or _packer_of(value))(value, out)


def _packer_of(value):
    """The packer of a value whose exact type has none: a subclass, or an extension type."""
    for kind, pack in _PACKERS.items():
        if isinstance(value, kind):
            return pack
    ext_type = extensions.ext_type_of(value)
    if ext_type is None:
        raise TypeError("Cannot encode {} as MessagePack: {!r}".format(type(value).__name__, value))
    return lambda v, out: _pack_ext(ext_type, extensions.encode_payload(ext_type, v), out)


def _pack_nil(value, out):
    out.append(0xC0)


def _pack_bool(value, out):
    out.append(0xC3 if value else 0xC2)


def _pack_float(value, out):
    out.append(0xCB)
    out += struct.pack(">d", value)


def _pack_str(value, out):
    data = value.encode("utf-8")
    if len(data) < 32:
        out.append(0xA0 | len(data))
    else:
        _pack_length(len(data), out, None, 0, (0xD9, 0xDA, 0xDB))
    out += data


def _pack_bin(value, out):
    data = bytes(value)
    _pack_length(len(data), out, None, 0, (0xC4, 0xC5, 0xC6))
    out += data


def _pack_array(value, out):
    _pack_length(len(value), out, 0x90, 16, (None, 0xDC, 0xDD))
    for item in value:
        _pack(item, out)


def _pack_map(value, out):
    _pack_length(len(value), out, 0x80, 16, (None, 0xDE, 0xDF))
    for key, item in value.items():
        _pack(key, out)
        _pack(item, out)


def _pack_int(value, out):
    if 0 <= value < 0x80 or -32 <= value < 0:
        out.append(value & 0xFF)
        return
    forms = (
        ((0xCC, ">B", 0, 0xFF), (0xCD, ">H", 0, 0xFFFF), (0xCE, ">I", 0, 0xFFFFFFFF),
         (0xCF, ">Q", 0, 0xFFFFFFFFFFFFFFFF))
        if value >= 0 else
        ((0xD0, ">b", -0x80, 0), (0xD1, ">h", -0x8000, 0), (0xD2, ">i", -0x80000000, 0),
         (0xD3, ">q", -0x8000000000000000, 0))
    )
    for code, fmt, low, high in forms:
        if low <= value <= high:
            out.append(code)
            out += struct.pack(fmt, value)
            return
    raise OverflowError("Integer out of the 64-bit range: {}".format(value))


def _pack_length(n, out, fix_code, fix_limit, codes):
    """A header for n bytes or elements: the fix form below fix_limit, else 8, 16 or 32 bits."""
    if n < fix_limit:
        out.append(fix_code | n)
        return
    for code, fmt, limit in zip(codes, (">B", ">H", ">I"), (0xFF, 0xFFFF, 0xFFFFFFFF)):
        if code is not None and n <= limit:
            out.append(code)
            out += struct.pack(fmt, n)
            return
    raise OverflowError("Too long for MessagePack: {}".format(n))


_FIXEXT = {1: 0xD4, 2: 0xD5, 4: 0xD6, 8: 0xD7, 16: 0xD8}

# By exact type; a subclass takes the packer of the first type here that it derives from.
_PACKERS = {
    str: _pack_str, int: _pack_int, dict: _pack_map, list: _pack_array, type(None): _pack_nil,
    bool: _pack_bool, float: _pack_float, tuple: _pack_array, bytes: _pack_bin, bytearray: _pack_bin,
    memoryview: _pack_bin,
}


def _pack_ext(ext_type, payload, out):
    n = len(payload)
    if n in _FIXEXT:
        out.append(_FIXEXT[n])
    else:
        _pack_length(n, out, None, 0, (0xC7, 0xC8, 0xC9))
    out.append(ext_type)
    out += payload


class _Reader:
    def __init__(self, data):
        self.data = data
        self.pos = 0

    def take(self, n):
        available = len(self.data) - self.pos
        if n > available:
            raise IncompleteData(n, available)
        start = self.pos
        self.pos += n
        return self.data[start:self.pos]

    def value(self):
        data, pos = self.data, self.pos
        if pos >= len(data):
            raise IncompleteData(1, 0)
        first = data[pos]
        # Fixints, short strings, small arrays and maps make up most messages.
        if first < 0x80:
            self.pos = pos + 1
            return first
        if 0xA0 <= first < 0xC0 and pos + 1 + (first & 0x1F) <= len(data):
            self.pos = end = pos + 1 + (first & 0x1F)
            return _text(data[pos + 1:end])
        if first < 0xA0:
            self.pos = pos + 1
            if first < 0x90:
                return self.map(first & 0x0F)
            return [self.value() for _ in range(first & 0x0F)]
        kind, header, n = read_header(data, pos)
        self.pos += header
        if kind == INT:
            return n
        if kind in (NIL, FALSE, TRUE):
            return (None, False, True)[kind]
        if kind == UINT or kind == SINT:
            return int.from_bytes(self.take(n), "big", signed=kind == SINT)
        if kind == FLOAT:
            return struct.unpack(">f" if n == 4 else ">d", self.take(n))[0]
        if kind == STR:
            return _text(self.take(n))
        if kind == BIN:
            return bytes(self.take(n))
        if kind == EXT:
            ext_type = self.data[self.pos - 1]
            return extensions.decode_payload(ext_type, bytes(self.take(n)))
        if kind == ARRAY:
            return [self.value() for _ in range(n)]
        return self.map(n)

    def map(self, n):
        result = {}
        for _ in range(n):
            key = self.value()
            try:
                result[key] = self.value()
            except TypeError:
                raise MsgpackError("Map key cannot be used: {!r}".format(key)) from None
        return result


def _text(data):
    try:
        return data.decode("utf-8")
    except UnicodeDecodeError as e:
        raise MsgpackError("Invalid UTF-8 text: {}".format(e)) from None
