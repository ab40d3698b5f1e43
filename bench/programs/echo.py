# The anchor: echoes every byte back over the same kind of socket, with the same interpreter.
import os
import socket

path = os.environ["TULO_SERVER_UDS_PATH"]
server = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
server.bind(path)
server.listen(1)
print("tulo_peer: listening on " + path, flush=True)
conn, _ = server.accept()
while True:
    data = conn.recv(65536)
    if not data:
        break
    conn.sendall(data)
