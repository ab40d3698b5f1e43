# The anchor: echoes every byte back over the same socket the program would listen on, one
# connection after another.
import os
import socket

path = os.environ["TULO_SERVER_UDS_PATH"]
server = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
server.bind(path)
server.listen()
while True:
    conn, _ = server.accept()
    while True:
        data = conn.recv(65536)
        if not data:
            break
        conn.sendall(data)
    conn.close()
