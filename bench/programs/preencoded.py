# The Python side at its least: the registration and every click are answered with bytes
# recorded beforehand from the counter example (registration.bin, then the answers to its two
# buttons, taken in turn), so that a round trip measures the client and the host alone. Nothing
# is decoded: a click is told by its bytes.
import os
import socket

from tulo_peer.splitter import MessageSplitter

REGISTER_CLIENT = 1
CONTROL_EVENT = 3
CLICK = b"\xa5click"  # the event name as MessagePack writes it


def recorded(name):
    with open(name, "rb") as f:
        return f.read()


registration = recorded("registration.bin")
answers = [recorded("add.bin"), recorded("take.bin")]

path = os.environ["TULO_SERVER_UDS_PATH"]
server = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
server.bind(path)
server.listen()
while True:
    conn, _ = server.accept()
    splitter = MessageSplitter()
    turn = 0
    while True:
        data = conn.recv(65536)
        if not data:
            break
        for message in splitter.feed(data):
            # [action, body]: a fixarray of two, then the action as a positive fixint.
            if message[1] == REGISTER_CLIENT:
                conn.sendall(registration)
            elif message[1] == CONTROL_EVENT and CLICK in message:
                conn.sendall(answers[turn % 2])
                turn += 1
    conn.close()
