# Drives its own app window through the Window service, prints each answer as a JSON line (the
# host copies the program's output to its standard error), then closes the window.
import json
import threading

import tulo_peer as tp
from tulo_peer.errors import InvokeMethodError


def main(page):
    page.title = "Window"
    page.window.on_resize = lambda e: print(json.dumps({"event": "resize", "data": e.data}), flush=True)
    page.add(tp.Text("The window test"))

    def call(name, args=None):
        try:
            result = page.window.invoke_method(name, args, timeout=30)
            print(json.dumps({"call": name, "result": result}), flush=True)
        except InvokeMethodError as e:
            print(json.dumps({"call": name, "error": str(e)}), flush=True)

    def drive():
        call("set_bounds", {"left": 40, "top": 30, "width": 640, "height": 480})
        call("get_bounds")
        call("maximize")
        call("restore")
        call("set_full_screen", {"value": True})
        call("get_state")
        call("set_full_screen", {"value": False})
        call("get_state")
        call("set_title", {"title": "Renamed"})
        call("set_always_on_top", {"value": True})
        call("focus")
        call("close")

    threading.Thread(target=drive, daemon=True).start()


tp.run(main)
