# Navigation chrome through the whole stack: an app bar over a long list, drawers on both sides, a
# navigation bar or a rail depending on the window's width (switched on "resize"), tabs, and a
# second view with a back button. Every event the program receives is printed as a JSON line.
import json

import tulo_peer as tp
from tulo_peer import icons

PHONE_WIDTH = 640
LABELS = ["Home", "Explore", "Saved"]


def record(e, **extra):
    print(json.dumps({"event": e.name, "target": e.control.type_name, "data": e.data, **extra}), flush=True)


def link(label, handler):
    return tp.Container(tp.Text(label), padding=8, bgcolor="secondaryContainer", on_click=handler)


def destinations(type_name):
    return [tp.Control(type_name, label=label, icon=icons.HOME) for label in LABELS]


def main(page):
    page.title = "Navigation"
    view = page.views[0]

    def on_view_pop(e):
        record(e)
        if len(page.views) > 1 and page.views[-1].route == e.data["route"]:
            page.views.pop()

    def push_details(e):
        page.views.append(tp.View("/details", [tp.Text("Details view")], appbar=tp.Control("AppBar", title="Details")))
        page.update()
        page.invoke_method("push_route", {"route": "/details"})

    def show(method):
        return lambda e: view.invoke_method(method)

    tabs = tp.Control(
        "Tabs",
        length=3,
        animation_duration=200,
        on_change=record,
        content=tp.Column([
            tp.Control("TabBar", scrollable=False, on_click=record,
                       tabs=[tp.Control("Tab", label="Tab {}".format(n)) for n in range(3)]),
            tp.Control("TabBarView", height=160, controls=[
                tp.Container(tp.Text("Page {}".format(n)), padding=16, bgcolor="surfaceContainer") for n in range(3)
            ]),
        ], spacing=0),
    )
    view.appbar = tp.Control("AppBar", title="Inbox", actions=[link("End drawer", show("show_end_drawer"))])
    view.drawer = tp.Control("NavigationDrawer", on_change=record, on_dismiss=record,
                             controls=destinations("NavigationDrawerDestination"))
    view.end_drawer = tp.Control("NavigationDrawer", on_dismiss=lambda e: record(e, side="end"),
                                 controls=destinations("NavigationDrawerDestination"))
    content = [link("Open details", push_details), link("Start drawer", show("show_drawer")), tabs]
    content += [tp.Text("Row {}".format(n)) for n in range(60)]
    view.scroll = "auto"
    navigation_bar = tp.Control("NavigationBar", destinations=destinations("NavigationBarDestination"), on_change=record)
    rail = tp.Control("NavigationRail", destinations=destinations("NavigationRailDestination"), selected_index=0,
                      on_change=record)
    body = tp.Column(content, spacing=8)

    def arrange(width):
        phone = width is not None and width < PHONE_WIDTH
        view.navigation_bar = navigation_bar if phone else None
        view.controls = [body] if phone else [tp.Row([rail, tp.Container(body, expand=True)], height=2400,
                                                       vertical_alignment="start")]
        print(json.dumps({"event": "arranged", "chrome": "bar" if phone else "rail"}), flush=True)

    def on_resize(e):
        arrange(e.data.get("width"))
        page.update()

    page.on_view_pop = on_view_pop
    page.on_resize = on_resize
    arrange(page.width)
    page.update()


tp.run(main, forward_output=True)
