"""One registered client: its page, control ids, events and method calls."""

import asyncio
import logging
import math
import sys
import threading
import traceback
import uuid
import weakref

from . import actions, output
from .diff import Diff
from .embedding import embedded
from .errors import InvokeMethodError, SessionClosedError
from .event import Event
from .page import Page

log = logging.getLogger("tulo_peer")

PAGE_ID = 1  # then the window, 2, then the controls the program adds

# The session whose main or handlers the current thread runs; what they print goes to it alone.
session_of_thread = threading.local()


def current_session():
    """The session of the current thread, or None on a thread of no session."""
    return getattr(session_of_thread, "current", None)


class Session:
    """Created for each "registerClient"; runs main(page) on a thread of its own.

    The page is answered with the first update (or when main returns) as "page_patch"; later
    updates travel as patches. Handlers run one at a time on the connection's thread, and what
    they change is sent when they return.
    """

    def __init__(self, connection, page_props):
        self.id = uuid.uuid4().hex
        self._connection = connection
        self._lock = threading.RLock()
        self._controls = weakref.WeakValueDictionary()
        self._next_id = PAGE_ID
        self._calls = {}
        self._call_count = 0
        self._answered = False
        self.closed = False
        self._ended = threading.Event()
        self._tasks = None  # the session's asyncio tasks, from the first run_task on
        self.page = Page()
        self.adopt(self.page)
        self.adopt(self.page.window)
        # What the client built the page with; the registration tells the rest.
        self.page.__dict__["_sent"] = {"window": self.page.window}
        self.page.window.__dict__["_sent"] = {}
        self.page.apply_client_props(page_props)

    def start(self, main):
        threading.Thread(target=self.run, args=(main,), name="tulo-main", daemon=True).start()

    def run(self, main):
        """Runs main(page) on this thread; what it raises is reported like a handler's failure."""
        session_of_thread.current = self
        self._guarded("main", self._main_then_answer, main)

    def run_task(self, function, *args):
        """Runs the coroutine function(*args) as an asyncio task of this session; see Page.run_task."""
        with self._lock:
            self._check_open()
            if self._tasks is None:
                self._tasks = _TaskLoop(self)
            return self._tasks.submit(self._guarded_task(function, args))

    async def _guarded_task(self, function, args):
        session_of_thread.current = self
        try:
            await function(*args)
        except (asyncio.CancelledError, SessionClosedError):
            pass
        except Exception as error:
            self._report_crash("the task {}".format(getattr(function, "__name__", function)), error)

    def adopt(self, control):
        """Gives a control joining the tree its session and id, once."""
        if control.session is None:
            control.__dict__["_session"] = self
            control.__dict__["_i"] = self._next_id
            self._next_id += 1
            self._controls[control.id] = control

    def update(self, control):
        with self._lock:
            self._check_open()
            if not self._answered:
                self._answer()
                return
            if control._sent is None:
                raise RuntimeError("{} must be added to the page before it is updated".format(control))
            diff = Diff(self, control)
            patch = diff.patch()
            if patch is not None:
                target, wire = patch
                self._send(actions.PATCH_CONTROL, {"id": target.id, "patch": wire})
            diff.commit()

    def invoke_method(self, control, name, args=None, timeout=10):
        call = _Call()
        with self._lock:
            self._check_open()
            if not self._answered:
                self._answer()
            self._call_count += 1
            call_id = str(self._call_count)
            self._calls[call_id] = call
            self._send(actions.INVOKE_CONTROL_METHOD, {
                "control_id": control.id,
                "call_id": call_id,
                "name": name,
                "args": args,
                "timeout": int(math.ceil(timeout)),
            })
        self._connection.wait_until(call.done.is_set)
        if call.closed:
            raise SessionClosedError("The session ended before {}.{} answered".format(control, name))
        if call.error:
            raise InvokeMethodError(call.error)
        return call.result

    def handle_event(self, body):
        control = self._controls.get(body.get("target"))
        name = body.get("name")
        handler = control[("on_" + name)] if control is not None and isinstance(name, str) else None
        if not callable(handler):
            log.debug("No handler for event %r of %r", name, control)
            return
        self._guarded("the on_{} handler of {}".format(name, control), handler, Event(control, name, body.get("data")))
        self._guarded("the update after on_{} of {}".format(name, control), self.update, self.page)

    def apply_update(self, body):
        control = self._controls.get(body.get("id"))
        props = body.get("props")
        if control is not None and isinstance(props, dict):
            with self._lock:
                control.apply_client_props(props)

    def resolve_call(self, body):
        call = self._calls.pop(body.get("call_id"), None)
        if call is None:
            log.warning("Answer to an unknown method call: %r", body)
            return
        call.result, call.error = body.get("result"), body.get("error")
        call.done.set()

    def send_output(self, text, is_stderr):
        self._send(actions.PYTHON_OUTPUT, {"text": text, "is_stderr": is_stderr})

    def close(self):
        """Ends the connection; the client will register again as a fresh session."""
        self._connection.close()

    def wait_closed(self, timeout=None):
        """Waits up to `timeout` seconds for the session to end; True once it has.

        A loop of its own stops cleanly with it: `while not page.session.wait_closed(1): ...`.
        """
        return self._ended.wait(timeout)

    def end(self):
        """Marks the session over and releases calls still waiting for an answer."""
        with self._lock:
            self.closed = True
            self._ended.set()
            calls, self._calls = self._calls, {}
            tasks, self._tasks = self._tasks, None
        if tasks is not None:
            tasks.stop()
        for call in calls.values():
            call.closed = True
            call.done.set()

    def _main_then_answer(self, main):
        # The answer goes first, so that a failure of main is reported to a registered client.
        try:
            main(self.page)
        finally:
            with self._lock:
                if not self._answered and not self.closed:
                    self._answer()

    def _answer(self):
        self._answered = True
        diff = Diff(self, self.page)
        try:
            page_patch = diff.merge_map()
        except Exception:
            self._send(actions.REGISTER_CLIENT, {"session_id": self.id, "page_patch": {}, "error": None})
            raise
        self._send(actions.REGISTER_CLIENT, {"session_id": self.id, "page_patch": page_patch, "error": None})
        diff.commit()

    def _guarded(self, what, fn, *args):
        """Runs fn; its failure is reported to the client and printed, and the session goes on."""
        try:
            fn(*args)
        except SessionClosedError:
            pass
        except Exception as error:
            self._report_crash(what, error)

    def _report_crash(self, what, error):
        """Sends the failure of `what` to the client as "sessionCrashed" and prints it."""
        details = _user_traceback(error)
        summary = "".join(traceback.format_exception_only(type(error), error)).strip()
        if IN_BROWSER and isinstance(error, RuntimeError) and "can't start new thread" in str(error):
            summary += "\n" + _THREAD_HINT
        log.error("Error in %s:\n%s", what, details)
        # Embedded, the host shows the program's standard error, not this log.
        if embedded():
            print("Error in {}:\n{}".format(what, details), file=output.local_stream(sys.stderr), flush=True)
        try:
            self._send(actions.SESSION_CRASHED, {"message": summary + "\n" + details})
        except SessionClosedError:
            pass

    def _check_open(self):
        if self.closed:
            raise SessionClosedError("The session has ended")

    def _send(self, action, body):
        self._connection.send([action, body])


class _Call:
    def __init__(self):
        self.done = threading.Event()
        self.result = None
        self.error = None
        self.closed = False


class _TaskLoop:
    """Where a session's tasks run: in the browser the page's own event loop (the worker has one
    thread), elsewhere an event loop on a thread of the session's own. stop() cancels them all."""

    def __init__(self, session):
        self._tasks = set()
        if IN_BROWSER:
            self._loop, self._thread = asyncio.get_event_loop(), None
        else:
            self._loop = asyncio.new_event_loop()
            self._thread = threading.Thread(target=self._run, args=(session,), name="tulo-tasks", daemon=True)
            self._thread.start()

    def _run(self, session):
        session_of_thread.current = session
        asyncio.set_event_loop(self._loop)
        self._loop.run_forever()
        self._loop.close()

    def submit(self, coroutine):
        if self._thread is None:
            task = self._loop.create_task(coroutine)
            self._tasks.add(task)
            task.add_done_callback(self._tasks.discard)
            return task
        return asyncio.run_coroutine_threadsafe(coroutine, self._loop)

    def stop(self):
        if self._thread is None:
            for task in list(self._tasks):
                task.cancel()
            return
        self._loop.call_soon_threadsafe(self._cancel_all_and_stop)

    def _cancel_all_and_stop(self):
        for task in asyncio.all_tasks(self._loop):
            task.cancel()
        self._loop.call_soon(self._loop.stop)


# In the browser the program runs on Pyodide in a worker, where no thread can start.
IN_BROWSER = sys.platform == "emscripten"

_THREAD_HINT = (
    "Threads cannot start in the browser: run a loop of your own as an asyncio task with "
    "page.run_task(coroutine_function), which works under tulo run too."
)


def _user_traceback(error):
    """The traceback from the program's own code on: the frames of this library that called it are left out."""
    tb = error.__traceback__
    while tb is not None and tb.tb_frame.f_globals.get("__name__", "").startswith(__package__ + "."):
        tb = tb.tb_next
    # A failure inside this library alone keeps all of its frames.
    shown = tb or error.__traceback__
    return "".join(traceback.format_exception(type(error), error, shown)).rstrip()
