import asyncio
import io
import os
import shutil
import signal
import socket
import subprocess
import sys
import tempfile
import textwrap
import threading
import time
import unittest
from unittest import mock

import tulo_peer as tp
from tulo_peer.msgpack import packb

from .client_mirror import python_tree
from .wire_client import WireClient

PYTHON_DIR = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))


class CounterApp:
    """A page of a counter and buttons for each way a handler can end."""

    def __init__(self):
        self.pages = []
        self.closed_while_waiting = threading.Event()

    def __call__(self, page):
        self.pages.append(page)
        count = tp.Text("0")

        def increment(e):
            count.value = str(int(count.value) + 1)

        def ask(e):
            try:
                count.value = "got {!r}".format(e.control.invoke_method("get_value", {"x": 1}))
            except tp.InvokeMethodError as error:
                count.value = "error: {}".format(error)
            except tp.SessionClosedError:
                self.closed_while_waiting.set()
                raise

        def fail(e):
            count.value = "10"
            raise ValueError("boom")

        def say(e):
            print("hello from", e.name)

        def shout(e):
            print("x" * 65536)

        page.add(
            count,
            tp.Container(tp.Text("+"), on_click=increment),
            tp.Container(on_click=ask),
            tp.Container(on_click=fail),
            tp.Container(on_click=say),
            tp.Container(on_click=shout),
        )


COUNT, PLUS, ASK, FAIL, SAY, SHOUT = range(6)


class ServerCase(unittest.TestCase):
    forward_output = False

    def setUp(self):
        self.dir = tempfile.mkdtemp()
        self.path = os.path.join(self.dir, "tulo.sock")
        self.app = CounterApp()
        self.server = tp.Server(self.app, uds_path=self.path, forward_output=self.forward_output).start()
        self.clients = []

    def tearDown(self):
        for client in self.clients:
            client.close()
        self.server.stop()
        shutil.rmtree(self.dir)

    def connect(self, address=None):
        client = WireClient(address or self.server.address)
        self.clients.append(client)
        return client


class SessionTest(ServerCase):
    def test_registration_answers_the_page_with_client_properties_copied(self):
        client = self.connect()
        answer = client.register()
        self.assertIsInstance(answer["session_id"], str)
        self.assertIsNone(answer["error"])
        self.assertEqual(client.mirror.tree(), python_tree(self.app.pages[0]))
        page = self.app.pages[0]
        self.assertEqual((page.route, page.width, page.platform), ("/", 800.0, "linux"))
        self.assertEqual(page.media["orientation"], "landscape")
        self.assertNotIn("width", answer["page_patch"])

    def test_event_runs_the_handler_and_its_changes_come_back_as_a_patch(self):
        client = self.connect()
        client.register()
        count = client.control(COUNT)
        client.click(client.control(PLUS).id)
        body = client.expect_patch()
        self.assertEqual(body, {"id": count.id, "patch": [[0], [0, 0, "value", "1"]]})
        self.assertEqual(count.props["value"], "1")

    def test_update_from_the_client_is_taken_and_not_sent_back(self):
        client = self.connect()
        client.register()
        count = client.control(COUNT)
        client.send(4, {"id": count.id, "props": {"value": "41"}})
        client.click(client.control(PLUS).id)
        self.assertEqual(client.expect_patch()["patch"][1], [0, 0, "value", "42"])

    def test_method_call_waits_for_the_answer_with_its_call_id(self):
        client = self.connect()
        client.register()
        ask = client.control(ASK)
        for answer, shown in [({"result": 42, "error": None}, "got 42"),
                              ({"result": None, "error": "Unknown Container method: get_value"},
                               "error: Unknown Container method: get_value")]:
            with self.subTest(shown=shown):
                client.click(ask.id)
                call = client.expect(5)
                self.assertEqual(
                    {k: call[k] for k in ("control_id", "name", "args", "timeout")},
                    {"control_id": ask.id, "name": "get_value", "args": {"x": 1}, "timeout": 10},
                )
                client.send(5, dict(answer, control_id=ask.id, call_id=call["call_id"]))
                client.expect_patch()
                self.assertEqual(client.control(COUNT).props["value"], shown)

    def test_handler_failure_reports_a_crash_and_the_session_goes_on(self):
        client = self.connect()
        client.register()
        with self.assertLogs("tulo_peer", "ERROR"):
            client.click(client.control(FAIL).id)
            crash = client.expect(6)
        first_line, details = crash["message"].split("\n", 1)
        self.assertEqual(first_line, "ValueError: boom")
        # The traceback starts at the handler: the library's frames that called it are left out.
        self.assertRegex(details, r"^Traceback \(most recent call last\):\n  File \"[^\"]*test_server\.py\", line \d+, in fail\n")
        self.assertNotIn("session.py", details)
        self.assertEqual(client.expect_patch()["patch"][1][3], "10")
        client.click(client.control(PLUS).id)
        self.assertEqual(client.expect_patch()["patch"][1][3], "11")

    def test_embedded_a_handler_failure_is_printed_to_standard_error(self):
        client = self.connect()
        client.register()
        printed = io.StringIO()
        with mock.patch.dict(os.environ, {"TULO_PYTHON_CALLBACK_SOCKET_ADDR": "host.sock"}), \
                mock.patch("sys.stderr", printed), self.assertLogs("tulo_peer", "ERROR"):
            client.click(client.control(FAIL).id)
            client.expect(6)
        self.assertRegex(printed.getvalue(), r"^Error in the on_click handler of .*:\nTraceback [\s\S]*in fail\n[\s\S]*ValueError: boom\n$")

    def test_reconnecting_client_gets_a_fresh_session(self):
        first = self.connect()
        first_id = first.register()["session_id"]
        first.click(first.control(PLUS).id)
        first.expect_patch()
        first.close()
        second = self.connect()
        answer = second.register()
        self.assertNotEqual(answer["session_id"], first_id)
        self.assertEqual(second.control(COUNT).id, 4)
        self.assertEqual(second.control(COUNT).props["value"], "0")

    def test_a_loop_of_its_own_stops_when_the_session_ends(self):
        client = self.connect()
        client.register()
        session = self.app.pages[-1].session
        self.assertFalse(session.wait_closed(0))
        client.close()
        self.assertTrue(session.wait_closed(5))

    def test_waiting_method_call_ends_when_the_client_leaves(self):
        client = self.connect()
        client.register()
        client.click(client.control(ASK).id)
        client.expect(5)
        client.close()
        self.assertTrue(self.app.closed_while_waiting.wait(5))

    def test_malformed_input_is_dropped_and_the_connection_stays(self):
        client = self.connect()
        client.register()
        with self.assertLogs("tulo_peer", "WARNING") as logs:
            # Unreadable bytes drop what is buffered with them, so let them go alone.
            client.send_bytes(b"\xc1")
            deadline = time.monotonic() + 5
            while not logs.records and time.monotonic() < deadline:
                time.sleep(0.01)
            client.send(3, ["not", "a", "map"])
            client.send(99, {})
            client.click(999)
            client.click(client.control(PLUS).id)
            client.expect_patch()
        self.assertEqual(len(logs.records), 3)
        self.assertEqual(client.control(COUNT).props["value"], "1")

    def test_messages_split_across_reads_or_sharing_one(self):
        client = self.connect()
        client.register()
        click = packb([3, {"target": client.control(PLUS).id, "name": "click", "data": None}])
        for pieces in ([click + click[:3], click[3:]], [click[:1], click[1:] + click]):
            with self.subTest(pieces=pieces):
                for piece in pieces:
                    client.send_bytes(piece)
                    time.sleep(0.01)
                client.expect_patch()
                client.expect_patch()
        self.assertEqual(client.control(COUNT).props["value"], "4")

    def test_message_that_cannot_be_decoded_is_dropped_alone(self):
        client = self.connect()
        client.register()
        cases = [
            ("nested deeper than the interpreter's stack", b"\x91" * 5000 + b"\xc0"),
            ("duration beyond what Python holds", bytes.fromhex("9203c71f03") + b"9" * 31),
        ]
        for name, data in cases:
            with self.subTest(name), self.assertLogs("tulo_peer", "WARNING") as logs:
                client.send_bytes(data)
                client.click(client.control(PLUS).id)
                client.expect_patch()
            self.assertIn("Dropped a message that cannot be decoded", logs.output[0])
        self.assertEqual(client.control(COUNT).props["value"], "2")

    def test_a_huge_declared_length_drops_that_connection_and_others_go_on(self):
        client = self.connect()
        client.register()
        greedy = [self.connect() for _ in range(4)]
        with self.assertLogs("tulo_peer", "WARNING") as logs:
            for other in greedy:
                other.send_bytes(b"\xc6\xff\xff\xff\xff" + b"\x00" * 1000)
            for other in greedy:
                self.assertEqual(other.sock.recv(1), b"")
        self.assertIn("Dropped a client that sent a value of 4294967295 bytes", logs.output[0])
        client.click(client.control(PLUS).id)
        client.expect_patch()
        self.assertEqual(client.control(COUNT).props["value"], "1")

    def test_stale_socket_file_is_replaced(self):
        self.server.stop()
        stale = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
        stale.bind(self.path)
        stale.close()
        self.assertTrue(os.path.exists(self.path))
        self.server = tp.Server(self.app, uds_path=self.path).start()
        self.connect().register()


class OutputTest(ServerCase):
    forward_output = True

    def setUp(self):
        self.stdout = io.StringIO()
        patcher = mock.patch("sys.stdout", self.stdout)
        patcher.start()
        self.addCleanup(patcher.stop)
        super().setUp()

    def test_printed_lines_reach_the_client_and_the_console(self):
        client = self.connect()
        client.register()
        client.click(client.control(SAY).id)
        self.assertEqual(client.expect(7), {"text": "hello from click\n", "is_stderr": False})
        self.assertEqual(self.stdout.getvalue(), "hello from click\n")


    def test_messages_keep_their_order_when_the_socket_takes_only_part_of_one(self):
        client = self.connect()
        client.register()
        # Unread, the shouts soon fill what the socket holds: one goes in part, the rest of it
        # waits for the writer, and what comes next waits behind it, whether it could go at once
        # or not.
        counts = [str(n) for n in range(1, 9)]
        for _ in counts:
            client.click(client.control(SHOUT).id)
            client.click(client.control(PLUS).id)
        for count in counts:
            self.assertEqual(client.expect(7), {"text": "x" * 65536 + "\n", "is_stderr": False})
            client.expect_patch()
            self.assertEqual(client.control(COUNT).props["value"], count)

    def test_printed_lines_go_to_the_session_that_printed_them_only(self):
        speaker, listener = self.connect(), self.connect()
        speaker.register()
        listener.register()
        speaker.click(speaker.control(SAY).id)
        self.assertEqual(speaker.expect(7), {"text": "hello from click\n", "is_stderr": False})
        listener.click(listener.control(PLUS).id)
        self.assertEqual(listener.expect_patch()["id"], listener.control(COUNT).id)

    def test_a_client_that_stops_reading_holds_up_no_one_else_and_is_dropped(self):
        stuck, other = self.connect(), self.connect()
        stuck.register()
        other.register()
        shout = stuck.control(SHOUT).id
        # A loud handler, clicked beyond what the socket holds but not yet what the queue holds.
        for _ in range(100):
            stuck.click(shout)
        for _ in range(3):
            other.click(other.control(PLUS).id)
            other.expect_patch()
        self.assertEqual(other.control(COUNT).props["value"], "3")
        newcomer = self.connect()
        newcomer.register()
        newcomer.click(newcomer.control(PLUS).id)
        newcomer.expect_patch()

        with self.assertLogs("tulo_peer", "WARNING") as logs:
            try:
                for _ in range(300):
                    stuck.click(shout)
            except OSError:
                pass  # dropped already
            deadline = time.monotonic() + 10
            while not logs.records and time.monotonic() < deadline:
                time.sleep(0.01)
        self.assertIn("Dropped a client that does not read", logs.output[0])
        stuck.sock.settimeout(10)
        try:
            while stuck.sock.recv(1 << 20):
                pass
        except ConnectionResetError:
            pass  # the clicks it sent were never read


class MainTest(unittest.TestCase):
    def setUp(self):
        self.dir = tempfile.mkdtemp()
        self.addCleanup(shutil.rmtree, self.dir)
        self.path = os.path.join(self.dir, "tulo.sock")

    def serve(self, main):
        server = tp.Server(main, uds_path=self.path).start()
        self.addCleanup(server.stop)
        client = WireClient(self.path)
        self.addCleanup(client.close)
        return client

    def test_long_running_main_answers_on_its_first_update_and_serves_events_meanwhile(self):
        go_on = threading.Event()

        def main(page):
            clock = tp.Text("tick", on_click=lambda e: setattr(clock, "value", "clicked"))
            page.add(clock)
            go_on.wait(5)
            clock.value = "tock"
            page.update()

        client = self.serve(main)
        client.register()
        client.click(client.control(0).id)
        self.assertEqual(client.expect_patch()["patch"][1][3], "clicked")
        go_on.set()
        self.assertEqual(client.expect_patch()["patch"][1][3], "tock")

    def test_task_updates_the_page_and_is_cancelled_when_the_session_ends(self):
        cancelled = threading.Event()

        def main(page):
            ticks = tp.Text("0")
            page.add(ticks)

            async def tick(step):
                try:
                    while True:
                        await asyncio.sleep(0.01)
                        ticks.value = str(int(ticks.value) + step)
                        ticks.update()
                except asyncio.CancelledError:
                    cancelled.set()
                    raise

            page.run_task(tick, 2)

        client = self.serve(main)
        client.register()
        self.assertEqual(client.expect_patch()["patch"][1][3], "2")
        self.assertEqual(client.expect_patch()["patch"][1][3], "4")
        client.close()
        self.assertTrue(cancelled.wait(5))

    def test_failing_task_reports_a_crash(self):
        def main(page):
            async def fail():
                raise KeyError("task")

            page.add(tp.Text("x"))
            page.run_task(fail)

        client = self.serve(main)
        # The task may fail before the registration's answer is read.
        with self.assertLogs("tulo_peer", "ERROR"):
            client.register()
            crash = client.expect(6)
        self.assertEqual(crash["message"].split("\n", 1)[0], "KeyError: 'task'")

    def test_events_during_a_method_call_wait_for_the_handler_that_made_it(self):
        def main(page):
            log = tp.Text("")

            def ask(e):
                log.value += "asked:{} ".format(e.control.invoke_method("m"))

            def note(e):
                log.value += "note "

            page.add(log, tp.Container(on_click=ask), tp.Container(on_click=note))

        client = self.serve(main)
        client.register()
        ask, note = client.control(1).id, client.control(2).id
        client.click(ask)
        client.click(note)
        call = client.expect(5)
        client.click(note)
        client.send(5, {"control_id": ask, "call_id": call["call_id"], "result": 7, "error": None})
        shown = []
        for _ in range(3):
            client.expect_patch()
            shown.append(client.control(0).props["value"])
        self.assertEqual(shown, ["asked:7 ", "asked:7 note ", "asked:7 note note "])

    def test_method_call_of_main_is_answered_while_a_handler_blocks(self):
        release = threading.Event()

        def main(page):
            started = threading.Event()
            by_main, by_handler = tp.Text(""), tp.Text("")

            def block(e):
                started.set()
                release.wait(5)
                by_handler.value = "handled"

            page.add(by_main, by_handler, tp.Container(on_click=block))
            started.wait(5)
            by_main.value = "got {}".format(by_main.invoke_method("m"))
            release.set()

        client = self.serve(main)
        client.register()
        client.click(client.control(2).id)
        call = client.expect(5)
        client.send(5, {"control_id": call["control_id"], "call_id": call["call_id"], "result": 7, "error": None})
        client.expect_patch()
        self.assertTrue(release.is_set())
        self.assertEqual([client.control(i).props["value"] for i in (0, 1)], ["got 7", "handled"])

    def test_failing_main_still_answers_then_reports(self):
        def main(page):
            page.title = "half built"
            raise RuntimeError("no database")

        client = self.serve(main)
        with self.assertLogs("tulo_peer", "ERROR"):
            answer = client.register()
            crash = client.expect(6)
        self.assertEqual(answer["page_patch"]["title"], "half built")
        self.assertTrue(crash["message"].startswith("RuntimeError: no database\n"))

    def test_tcp_port(self):
        server = tp.Server(CounterApp(), port=0).start()
        self.addCleanup(server.stop)
        self.assertRegex(server.address, r"^tcp://127\.0\.0\.1:\d+$")
        client = WireClient(server.address)
        self.addCleanup(client.close)
        client.register()
        client.click(client.control(PLUS).id)
        client.expect_patch()

    def test_address_choice(self):
        cases = [
            ({"TULO_SERVER_UDS_PATH": "a.sock"}, {}, "a.sock"),
            ({"TULO_SERVER_PORT": "8550"}, {}, "tcp://127.0.0.1:8550"),
            ({"TULO_SERVER_UDS_PATH": "a.sock", "TULO_SERVER_PORT": "8550"}, {}, "a.sock"),
            ({"TULO_SERVER_UDS_PATH": "a.sock"}, {"port": 9000}, "tcp://127.0.0.1:9000"),
            ({"TULO_SERVER_PORT": "8550"}, {"uds_path": "b.sock"}, "b.sock"),
        ]
        for env, args, address in cases:
            with self.subTest(env=env, args=args), mock.patch.dict(os.environ, env, clear=True):
                self.assertEqual(tp.Server(None, **args).address, address)

    def test_address_errors(self):
        for env, message in [({}, "No address to listen on"), ({"TULO_SERVER_PORT": "x"}, "not a port")]:
            with self.subTest(env=env), mock.patch.dict(os.environ, env, clear=True):
                with self.assertRaisesRegex(ValueError, message):
                    tp.Server(None)

    def test_other_file_at_the_socket_path_is_left_alone(self):
        with open(self.path, "w") as f:
            f.write("keep me")
        with self.assertRaises(OSError):
            tp.Server(CounterApp(), uds_path=self.path).listen()
        with open(self.path) as f:
            self.assertEqual(f.read(), "keep me")


class RunTest(unittest.TestCase):
    """run() in a real process: it ends on SIGTERM or stop() and removes its socket."""

    def start(self, main_source):
        self.dir = tempfile.mkdtemp()
        self.addCleanup(shutil.rmtree, self.dir)
        script = textwrap.dedent("""
            import tulo_peer as tp
            {}
            tp.run(main)
            print("run returned", flush=True)
        """).format(textwrap.dedent(main_source))
        env = dict(os.environ, PYTHONPATH=PYTHON_DIR, TULO_SERVER_UDS_PATH="app.sock")
        process = subprocess.Popen([sys.executable, "-c", script], cwd=self.dir, env=env,
                                   stdout=subprocess.PIPE, stderr=subprocess.PIPE, text=True)
        self.addCleanup(lambda: process.poll() is None and process.kill())
        self.assertEqual(process.stdout.readline(), "tulo_peer: listening on app.sock\n")
        return process

    def finish(self, process):
        out, err = process.communicate(timeout=10)
        self.assertEqual((process.returncode, out), (0, "run returned\n"), err)
        self.assertFalse(os.path.exists(os.path.join(self.dir, "app.sock")))

    def test_sigterm(self):
        process = self.start("def main(page): pass")
        process.send_signal(signal.SIGTERM)
        self.finish(process)

    def test_stop_from_a_handler(self):
        process = self.start("""
            def main(page):
                page.add(tp.Container(on_click=lambda e: tp.stop()))
        """)
        client = WireClient(os.path.join(self.dir, "app.sock"))
        self.addCleanup(client.close)
        client.register()
        client.click(client.control(0).id)
        self.finish(process)


if __name__ == "__main__":
    unittest.main()
