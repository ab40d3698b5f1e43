import datetime
import random
import unittest

from tulo_peer.msgpack import MsgpackError, packb
from tulo_peer.splitter import MAX_MESSAGE_SIZE, MessageSplitter, MessageTooLarge

MESSAGES = [
    [3, {"target": 5, "name": "click", "data": None}],
    [4, {"id": 7, "props": {"value": "x" * 70000, "blob": b"\x00" * 300}}],
    [5, {"control_id": 1, "call_id": "9", "result": [1.5, -3, 2 ** 40], "error": None}],
    [1, {"page": {"when": datetime.datetime(2024, 3, 1, tzinfo=datetime.timezone.utc),
                  "span": datetime.timedelta(seconds=1), "nested": [[[{}]], {"a": [[]]}]}}],
    7,
    [],
]
STREAM = b"".join(packb(m) for m in MESSAGES)
WHOLE = [packb(m) for m in MESSAGES]


class SplitterTest(unittest.TestCase):
    def test_random_chunking_yields_every_message_whole_and_in_order(self):
        rnd = random.Random(3)
        for _ in range(100):
            splitter, out, pos = MessageSplitter(), [], 0
            while pos < len(STREAM):
                size = rnd.choice([1, 2, 3, 7, 100, 5000, 100000])
                out += splitter.feed(STREAM[pos:pos + size])
                pos += size
            self.assertEqual(out, WHOLE)
            self.assertEqual(splitter.pending, 0)

    def test_two_and_a_half_messages(self):
        first, second, third = (packb(m) for m in MESSAGES[:3])
        splitter = MessageSplitter()
        half = len(third) // 2
        self.assertEqual(splitter.feed(first + second + third[:half]), [first, second])
        self.assertEqual(splitter.pending, half)
        self.assertEqual(splitter.feed(third[half:]), [third])
        self.assertEqual(splitter.pending, 0)

    def test_lone_array_header_waits(self):
        splitter = MessageSplitter()
        self.assertEqual(splitter.feed(b"\x92"), [])
        self.assertEqual(splitter.pending, 1)
        self.assertEqual(splitter.feed(b"\x03\x80"), [b"\x92\x03\x80"])

    def test_length_field_split_across_reads(self):
        message = packb("y" * 300)  # da 01 2c ...
        splitter = MessageSplitter()
        self.assertEqual(splitter.feed(message[:2]), [])
        self.assertEqual(splitter.feed(message[2:]), [message])

    def test_malformed_byte_drops_the_buffer_and_reading_goes_on(self):
        splitter = MessageSplitter()
        with self.assertRaisesRegex(MsgpackError, "Invalid MessagePack format"):
            splitter.feed(b"\x92\x01\xc1")
        self.assertEqual(splitter.pending, 0)
        self.assertEqual(splitter.feed(WHOLE[0]), [WHOLE[0]])

    def test_declared_sizes_beyond_the_maximum_are_refused_at_the_header(self):
        cases = {
            "bin32 of 4 GiB": b"\xc6\xff\xff\xff\xff",
            "str32 inside an array": b"\x92\x03\xdb\x10\x00\x00\x00",
            "array32 of 4 billion values": b"\xdd\xff\xff\xff\xff",
            "map32 of 2 billion pairs": b"\xdf\x7f\xff\xff\xff",
        }
        for name, header in cases.items():
            with self.subTest(name):
                splitter = MessageSplitter()
                with self.assertRaises(MessageTooLarge):
                    splitter.feed(header)
                self.assertEqual(splitter.pending, 0)
                self.assertEqual(splitter.feed(WHOLE[0]), [WHOLE[0]])

    def test_a_message_of_exactly_the_maximum_size_passes(self):
        message = packb([4, {"blob": b"\x00" * 200}])
        self.assertEqual(MessageSplitter(max_size=len(message)).feed(message), [message])
        with self.assertRaises(MessageTooLarge):
            MessageSplitter(max_size=len(message) - 1).feed(message[:10])

    def test_the_default_maximum_takes_the_largest_browser_message(self):
        self.assertEqual(MAX_MESSAGE_SIZE, 64 * 1024 * 1024)


if __name__ == "__main__":
    unittest.main()
