"""Whether a Tulo host runs this program embedded in its own process."""

import os

# Set by the host: it then owns the process's signals, ends the program with the process and shows
# the program's standard output and error in its terminal; its diagnostic log is off by default.
EMBEDDED_VARIABLE = "TULO_PYTHON_CALLBACK_SOCKET_ADDR"


def embedded():
    return bool(os.environ.get(EMBEDDED_VARIABLE))
