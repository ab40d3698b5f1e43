import collections
import datetime
import enum
import random
import unittest

from tulo_peer.msgpack import MsgpackError, packb, unpack_whole, unpackb

UTC = datetime.timezone.utc


def ext(header, ext_type, text):
    return bytes.fromhex(header) + bytes([ext_type]) + text.encode()


class WriteTest(unittest.TestCase):
    def test_bytes(self):
        cases = [
            (None, "c0"), (False, "c2"), (True, "c3"),
            (0, "00"), (127, "7f"), (128, "cc80"), (255, "ccff"), (256, "cd0100"),
            (65535, "cdffff"), (65536, "ce00010000"), (2 ** 32 - 1, "ceffffffff"),
            (2 ** 32, "cf0000000100000000"), (2 ** 64 - 1, "cfffffffffffffffff"),
            (-1, "ff"), (-32, "e0"), (-33, "d0df"), (-128, "d080"), (-129, "d1ff7f"),
            (-32768, "d18000"), (-32769, "d2ffff7fff"), (-2 ** 31, "d280000000"),
            (-2 ** 31 - 1, "d3ffffffff7fffffff"), (-2 ** 63, "d38000000000000000"),
            (1.5, "cb3ff8000000000000"), (1.0, "cb3ff0000000000000"), (0.0, "cb0000000000000000"),
            ("", "a0"), ("é", "a2c3a9"), ("a" * 31, "bf" + "61" * 31), ("a" * 32, "d920" + "61" * 32),
            ("a" * 256, "da0100" + "61" * 256), ("a" * 65536, "db00010000" + "61" * 65536),
            (b"", "c400"), (b"\x01\x02", "c4020102"), (bytearray(300), "c5012c" + "00" * 300),
            ([], "90"), ([1, [2]], "92019102"), ((1, 2), "920102"),
            (list(range(16)), "dc0010" + "".join("%02x" % i for i in range(16))),
            ({}, "80"), ({"a": 1}, "81a16101"), ({0: "x"}, "8100a178"),
            ({i: 0 for i in range(16)}, "de0010" + "".join("%02x00" % i for i in range(16))),
        ]
        for value, expected in cases:
            with self.subTest(value=value if len(repr(value)) < 40 else type(value)):
                self.assertEqual(packb(value).hex(), expected)

    def test_extension_bytes(self):
        cases = [
            (datetime.timedelta(seconds=1.5), ext("c707", 3, "1500000")),
            (datetime.timedelta(0), ext("d4", 3, "0")),
            (datetime.timedelta(microseconds=-1), ext("d5", 3, "-1")),
            (datetime.timedelta(days=-1), ext("c70c", 3, "-86400000000")),
            (datetime.timedelta(seconds=10), ext("d7", 3, "10000000")),
            (datetime.timedelta(microseconds=10 ** 15), ext("d8", 3, "1" + "0" * 15)),
            (datetime.datetime(2024, 3, 1, 12, tzinfo=UTC), ext("c71d", 1, "2024-03-01T12:00:00.000+00:00")),
            (datetime.datetime(2024, 3, 1, 12, 0, 0, 123000, tzinfo=UTC),
             ext("c71d", 1, "2024-03-01T12:00:00.123+00:00")),
            (datetime.datetime(2024, 3, 1, 12, 0, 0, 123456, tzinfo=UTC),
             ext("c720", 1, "2024-03-01T12:00:00.123456+00:00")),
            (datetime.datetime(2024, 3, 1, 14, 30, tzinfo=datetime.timezone(datetime.timedelta(hours=2))),
             ext("c71d", 1, "2024-03-01T12:30:00.000+00:00")),
            (datetime.datetime(1, 1, 1, tzinfo=UTC), ext("c71d", 1, "0001-01-01T00:00:00.000+00:00")),
            (datetime.time(14, 7), ext("d6", 2, "14:7")),
            (datetime.time(9, 5), ext("c703", 2, "9:5")),
            (datetime.time(0, 0, 59), ext("c703", 2, "0:0")),
        ]
        for value, expected in cases:
            with self.subTest(value=value):
                self.assertEqual(packb(value), expected)

    def test_naive_datetime_is_local_time(self):
        local = datetime.datetime(2024, 3, 1, 12, 0)
        self.assertEqual(unpackb(packb(local)), local.astimezone(UTC))

    def test_subclasses_are_written_as_their_base_type(self):
        class Level(enum.IntEnum):
            HIGH = 300

        class Name(str):
            pass

        cases = [(Level.HIGH, 300), (Name("ab"), "ab"), (collections.OrderedDict(a=[1]), {"a": [1]})]
        for value, plain in cases:
            with self.subTest(value=value):
                self.assertEqual(packb(value), packb(plain))

    def test_values_that_cannot_travel(self):
        for value, error in [(object(), TypeError), (2 ** 64, OverflowError), (-2 ** 63 - 1, OverflowError),
                             (datetime.date(2024, 1, 1), TypeError)]:
            with self.subTest(value=value):
                self.assertRaises(error, packb, value)


class ReadTest(unittest.TestCase):
    def test_round_trip(self):
        rnd = random.Random(7)

        def value(depth):
            kind = rnd.randrange(9 if depth else 6)
            if kind == 0:
                return rnd.choice([None, True, False])
            if kind == 1:
                return rnd.randint(-2 ** 63, 2 ** 64 - 1) >> rnd.randrange(64)
            if kind == 2:
                return rnd.uniform(-1e9, 1e9)
            if kind == 3:
                return "".join(chr(rnd.randrange(32, 0x3000)) for _ in range(rnd.randrange(40)))
            if kind == 4:
                return bytes(rnd.randrange(256) for _ in range(rnd.randrange(300)))
            if kind == 5:
                return rnd.choice([datetime.timedelta(microseconds=rnd.randint(-10 ** 12, 10 ** 12)),
                                   datetime.time(rnd.randrange(24), rnd.randrange(60)),
                                   datetime.datetime(2024, 1, 1, tzinfo=UTC)
                                   + datetime.timedelta(microseconds=rnd.randint(0, 10 ** 14))])
            if kind in (6, 7):
                return [value(depth - 1) for _ in range(rnd.randrange(20))]
            return {str(rnd.randrange(1000)): value(depth - 1) for _ in range(rnd.randrange(20))}

        for _ in range(200):
            v = value(3)
            self.assertEqual(unpackb(packb(v)), v)

    def test_other_forms_are_read(self):
        cases = [
            ("ca3fc00000", 1.5), ("d001", 1), ("cd0005", 5), ("d90161", "a"),
            ("c50001ff", b"\xff"), ("dc000101", [1]), ("de0001a16101", {"a": 1}),
            ("d40900", None), ("c702096162", None), ("d4ff00", None),
        ]
        for data, expected in cases:
            with self.subTest(data=data):
                self.assertEqual(unpackb(bytes.fromhex(data)), expected)

    def test_any_iso_date_time_the_client_writes(self):
        utc_noon = datetime.datetime(2024, 3, 1, 12, tzinfo=UTC)
        cases = [
            ("2024-03-01T12:00:00.000+00:00", utc_noon),
            ("2024-03-01T12:00:00.000Z", utc_noon),
            ("2024-03-01T12:00:00Z", utc_noon),
            ("2024-03-01T13:30:00+01:30", utc_noon),
            ("2024-03-01T07:00:00.000-05:00", utc_noon),
            ("20240301T120000Z", utc_noon),
            ("2024-03-01T12:00:00.123456789Z", utc_noon.replace(microsecond=123456)),
            ("2024-03-01T12:00:00.5", datetime.datetime(2024, 3, 1, 12, 0, 0, 500000)),
            ("2024-03-01", datetime.datetime(2024, 3, 1)),
        ]
        for text, expected in cases:
            with self.subTest(text=text):
                value = unpackb(ext("c7%02x" % len(text), 1, text))
                self.assertEqual(value, expected)
                self.assertEqual(value.tzinfo, expected.tzinfo)

    def test_time_of_day_reads_the_first_two_parts(self):
        self.assertEqual(unpackb(ext("c706", 2, "9:5:30")), datetime.time(9, 5))

    def test_malformed_input(self):
        cases = [
            ("c1", "Invalid MessagePack format"),
            ("92", "Not enough data: require 1 more bytes, available 0"),
            ("cd00", "Not enough data: require 2 more bytes, available 1"),
            ("a361", "Not enough data: require 3 more bytes, available 1"),
            ("0000", "Extra data"),
            ("a2c328", "Invalid UTF-8"),
            ("8191c0c0", "Map key cannot be used"),
        ]
        for data, message in cases:
            with self.subTest(data=data):
                with self.assertRaisesRegex(MsgpackError, message):
                    unpackb(bytes.fromhex(data))

    def test_whole_values_at_the_start(self):
        click = packb([3, {"target": 5, "name": "click", "data": None}])
        cases = [
            (b"", [], 0),
            (click + click, [unpackb(click)] * 2, 2 * len(click)),
            (click + click[:-1], [unpackb(click)], len(click)),  # the second waits for its last byte
            (click + b"\xc1" + click, [unpackb(click)], len(click)),  # reading stops where it fails
            (b"\x91" * 5000 + b"\xc0", [], 0),  # nested beyond the interpreter's stack
        ]
        for data, values, used in cases:
            with self.subTest(data=data[:12]):
                self.assertEqual(unpack_whole(data), (values, used))

    def test_malformed_extension_payloads(self):
        cases = [
            (1, "yesterday"), (1, "2024-13-01T00:00:00Z"), (1, "+123456-01-01T00:00:00Z"),
            (2, "12"), (2, "a:b"), (2, "25:00"), (3, "1.5"), (3, ""), (3, "1_000"), (3, "9" * 31),
        ]
        for ext_type, text in cases:
            with self.subTest(ext_type=ext_type, text=text):
                self.assertRaises(ValueError, unpackb, ext("c7%02x" % len(text), ext_type, text))


if __name__ == "__main__":
    unittest.main()
