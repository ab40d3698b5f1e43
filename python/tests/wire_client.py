"""A test client speaking the protocol over a real socket."""

import socket

from tulo_peer.msgpack import packb, unpackb
from tulo_peer.splitter import MessageSplitter

from .client_mirror import ClientMirror

REGISTER_PAGE = {
    "route": "/", "pwa": False, "web": False, "debug": False, "wasm": False, "test": False,
    "multi_view": False, "pyodide": False, "platform_brightness": "light",
    "width": 800.0, "height": 600.0, "platform": "linux", "window": {},
    "media": {"padding": {"top": 0.0, "right": 0.0, "bottom": 0.0, "left": 0.0},
              "device_pixel_ratio": 1.0, "orientation": "landscape"},
}


class WireClient:
    def __init__(self, address, timeout=5.0):
        if address.startswith("tcp://"):
            host, port = address[len("tcp://"):].rsplit(":", 1)
            self.sock = socket.create_connection((host, int(port)), timeout=timeout)
        else:
            self.sock = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
            self.sock.settimeout(timeout)
            self.sock.connect(address)
        self._splitter = MessageSplitter()
        self._inbox = []
        self.mirror = ClientMirror()

    def send(self, action, body):
        self.send_bytes(packb([action, body]))

    def send_bytes(self, data):
        self.sock.sendall(data)

    def receive(self):
        while not self._inbox:
            chunk = self.sock.recv(65536)
            if not chunk:
                raise EOFError("the peer closed the connection")
            self._inbox += [unpackb(m) for m in self._splitter.feed(chunk)]
        return self._inbox.pop(0)

    def expect(self, action):
        message = self.receive()
        if message[0] != action:
            raise AssertionError("expected action {}, got {!r}".format(action, message))
        return message[1]

    def register(self):
        """Registers and takes the page into the mirror; returns the answer."""
        self.send(1, {"session_id": None, "page_name": "tulo.sock", "page": REGISTER_PAGE})
        page = self.mirror.page
        page.props.update({k: v for k, v in REGISTER_PAGE.items() if k != "window"})
        page.props["window"].props.update(REGISTER_PAGE["window"])
        answer = self.expect(1)
        self.mirror.update(self.mirror.page, answer["page_patch"])
        return answer

    def click(self, control_id, name="click", data=None):
        self.send(3, {"target": control_id, "name": name, "data": data})

    def expect_patch(self):
        body = self.expect(2)
        self.mirror.apply_patch(body["id"], body["patch"])
        return body

    def control(self, position):
        """The mirrored control at a position of the first view's controls."""
        return self.mirror.page.props["views"][0].props["controls"][position]

    def close(self):
        self.sock.close()
