"""Listens for clients; every accepted connection is a session of its own.

The address is a UNIX-domain socket path (argument, else TULO_SERVER_UDS_PATH) or a TCP port on
127.0.0.1 (argument, else TULO_SERVER_PORT); an explicit argument wins, and the socket path wins
over the port when both come from the environment.
"""

import os
import selectors
import signal
import socket
import stat
import threading

from . import output
from .connection import Connection
from .embedding import embedded
from .errors import SessionClosedError
from .session import IN_BROWSER, current_session

UDS_PATH_VARIABLE = "TULO_SERVER_UDS_PATH"
PORT_VARIABLE = "TULO_SERVER_PORT"
HOST = "127.0.0.1"

_running = set()
_running_lock = threading.Lock()


class Server:
    def __init__(self, main, port=None, uds_path=None, forward_output=False):
        if port is None and uds_path is None:
            uds_path = os.environ.get(UDS_PATH_VARIABLE) or None
            if uds_path is None and os.environ.get(PORT_VARIABLE):
                port = _parse_port(os.environ[PORT_VARIABLE])
        if port is None and uds_path is None:
            raise ValueError(
                "No address to listen on. Run the app through Tulo: `tulo run APP_DIR` (or set {} "
                "or {} to serve it yourself)".format(UDS_PATH_VARIABLE, PORT_VARIABLE)
            )
        self._main = main
        self._port = port
        self._uds_path = uds_path if port is None else None
        self._forward_output = forward_output
        self._listener = None
        self._socket_inode = None
        self._connections = set()
        self._lock = threading.Lock()
        self._wake_r = self._wake_w = None
        self._stopped = threading.Event()
        self._thread = None
        self._restore_output = None

    @property
    def address(self):
        """"tcp://127.0.0.1:PORT" (the bound port) or the socket path."""
        if self._uds_path is not None:
            return self._uds_path
        port = self._listener.getsockname()[1] if self._listener else self._port
        return "tcp://{}:{}".format(HOST, port)

    @property
    def sessions(self):
        with self._lock:
            connections = list(self._connections)
        return [c.session for c in connections if c.session is not None]

    def start(self):
        """Starts listening and serves on a background thread."""
        self.listen()
        self._thread = threading.Thread(target=self._serve, name="tulo-server", daemon=True)
        self._thread.start()
        return self

    def serve_forever(self):
        """Listens (unless listen() came first) and serves on this thread until stop()."""
        self.listen()
        self._serve()

    def stop(self):
        """Stops serving: closes the listener and every connection. Safe from any thread."""
        self._stopped.set()
        try:
            self._wake_w.send(b"\0")
        except (AttributeError, OSError):
            pass
        thread = self._thread
        if thread is not None and thread is not threading.current_thread():
            thread.join()

    def listen(self):
        """Binds the address; the clients' connections wait until serving starts."""
        if self._listener is not None:
            return
        if self._uds_path is not None:
            _remove_stale_socket(self._uds_path)
            listener = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
            try:
                listener.bind(self._uds_path)
                listener.listen()
            except OSError:
                listener.close()
                raise
            self._socket_inode = os.stat(self._uds_path).st_ino
        else:
            listener = socket.create_server((HOST, self._port))
        self._listener = listener
        self._wake_r, self._wake_w = socket.socketpair()
        if self._forward_output:
            self._restore_output = output.install(self._forward_to_session)
        with _running_lock:
            _running.add(self)

    def _serve(self):
        with selectors.DefaultSelector() as selector:
            selector.register(self._listener, selectors.EVENT_READ)
            selector.register(self._wake_r, selectors.EVENT_READ)
            try:
                while not self._stopped.is_set():
                    for key, _ in selector.select():
                        if key.fileobj is self._listener and not self._stopped.is_set():
                            self._accept()
            finally:
                self._shut_down()

    def _accept(self):
        try:
            sock, _ = self._listener.accept()
        except OSError:
            return
        connection = Connection(sock, self._main, on_close=self._forget)
        with self._lock:
            self._connections.add(connection)
        connection.start()

    def _forget(self, connection):
        with self._lock:
            self._connections.discard(connection)

    def _forward_to_session(self, text, is_stderr):
        """Sends printed text to the session that printed it; other threads' output stays local."""
        session = current_session()
        if session is None or session.closed or session not in self.sessions:
            return
        try:
            session.send_output(text, is_stderr)
        except SessionClosedError:
            pass

    def _shut_down(self):
        with _running_lock:
            _running.discard(self)
        if self._restore_output is not None:
            self._restore_output()
            self._restore_output = None
        self._listener.close()
        with self._lock:
            connections = list(self._connections)
        for connection in connections:
            connection.close()
        if self._uds_path is not None:
            _remove_own_socket(self._uds_path, self._socket_inode)
        self._wake_r.close()
        self._wake_w.close()


def run(main, port=None, uds_path=None, forward_output=False):
    """Serves main(page) for every client until SIGINT, SIGTERM or stop(); then returns.

    port listens on 127.0.0.1 (0 picks a free port); uds_path on a UNIX-domain socket; without
    either, the environment decides (TULO_SERVER_UDS_PATH, else TULO_SERVER_PORT). With
    forward_output, what a session's main and handlers print is also sent to that session's client.
    In the browser (Pyodide in a worker) it returns at once: the page connects through the
    worker's message ports when the program has run.
    """
    if IN_BROWSER:
        # In a browser worker the page connects through message ports once the program returns.
        from .port import serve

        serve(main, forward_output=forward_output)
        return
    server = Server(main, port=port, uds_path=uds_path, forward_output=forward_output)
    restore_signals = _handle_signals(server.stop)
    try:
        server.listen()
        print("tulo_peer: listening on " + server.address, flush=True)
        server.serve_forever()
    finally:
        restore_signals()


def stop():
    """Stops every server that is running; run() then returns."""
    with _running_lock:
        servers = list(_running)
    for server in servers:
        server.stop()


def _handle_signals(handler):
    if threading.current_thread() is not threading.main_thread() or embedded():
        return lambda: None
    previous = {
        signum: signal.signal(signum, lambda *_: handler()) for signum in (signal.SIGINT, signal.SIGTERM)
    }

    def restore():
        for signum, old in previous.items():
            # None: the handler was not installed from Python; it cannot be put back from here.
            if old is not None:
                signal.signal(signum, old)

    return restore


def _parse_port(text):
    try:
        port = int(text)
    except ValueError:
        port = -1
    if not 0 <= port <= 65535:
        raise ValueError("{} is not a port number: {}".format(PORT_VARIABLE, text))
    return port


def _remove_stale_socket(path):
    """Removes a socket left by an earlier run; any other file at the path is left alone."""
    try:
        if stat.S_ISSOCK(os.lstat(path).st_mode):
            os.unlink(path)
    except FileNotFoundError:
        pass


def _remove_own_socket(path, inode):
    try:
        info = os.lstat(path)
        if stat.S_ISSOCK(info.st_mode) and info.st_ino == inode:
            os.unlink(path)
    except FileNotFoundError:
        pass
