"""Small helpers for canvas pictures: a PNG of solid colour blocks, made with the standard library."""
import struct
import zlib


def solid_png(width, height, rgba):
    """PNG bytes of a width x height picture in one RGBA colour (a tuple of four 0..255 values)."""
    row = b"\x00" + bytes(rgba) * width
    raw = row * height

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw)) + chunk(b"IEND", b"")


def png_size(data):
    """The width and height of PNG bytes, read from their header."""
    if len(data) < 24 or data[:8] != b"\x89PNG\r\n\x1a\n":
        raise ValueError("not a PNG")
    return struct.unpack(">II", data[16:24])
