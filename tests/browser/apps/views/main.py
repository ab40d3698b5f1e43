# Views pushed by clicks and popped with the browser's back button. Every page event the program
# receives is printed as a JSON line, which the tests read from the browser's console.
import json

import tulo_peer as tp


def record(e):
    print(json.dumps({"event": e.name, "data": e.data}), flush=True)


def link(label, handler):
    return tp.Container(tp.Text(label), padding=8, bgcolor="secondaryContainer", on_click=handler)


def main(page):
    page.title = "Views"

    def push(route, title, more=lambda: []):
        def handler(e):
            page.views.append(tp.View(route, [tp.Text(title)] + more()))
            page.update()
            # A history entry for the new view, so that the browser can go back from it.
            page.invoke_method("push_route", {"route": route})
        return handler

    def on_view_pop(e):
        record(e)
        top = page.views[-1]
        if top.route == e.data["route"]:
            page.views.pop()

    page.on_route_change = record
    page.on_view_pop = on_view_pop
    page.views[0].controls.extend([
        tp.Text("Home view"),
        link("Open details", push("/details", "Details view", lambda: [link("Open more", push("/more", "More view"))])),
    ])
    page.update()


tp.run(main, forward_output=True)
