# What any Python peer pays at least: each event is split, decoded, and answered with a patch
# encoded by the same MessagePack code the peer uses, with no tree behind it.
import os
import socket

from tulo_peer.msgpack import packb, unpackb
from tulo_peer.splitter import MessageSplitter

path = os.environ["TULO_SERVER_UDS_PATH"]
server = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
server.bind(path)
server.listen(1)
print("tulo_peer: listening on " + path, flush=True)
conn, _ = server.accept()
splitter = MessageSplitter()
count = 0
while True:
    data = conn.recv(65536)
    if not data:
        break
    for message in splitter.feed(data):
        _, body = unpackb(message)
        count += 1
        conn.sendall(packb([2, {"id": body["target"], "patch": [[0], [0, 0, "value", str(count)]]}]))
