# Text input, dropdowns, menus and suggestions with real handlers. Every event the program receives
# is printed as a JSON line {"name", "event", "data"}, which the tests read from the browser's console.
import json

import tulo_peer as tp
from tulo_peer import Control


def recorder(name):
    def record(e):
        print(json.dumps({"name": name, "event": e.name, "data": e.data}), flush=True)
    return record


def echoing_field():
    field = Control("TextField", label="Echoed", width=600)
    record = recorder("echo")

    def on_change(e):
        # Writes back the text it was told, as a patch even when it equals what the client sent:
        # by the time the patch arrives the user has usually typed on.
        field.value = e.data
        field._sent.pop("value", None)
        record(e)

    field.on_change = on_change
    return field


def main(page):
    page.title = "Input cases"
    selecting = Control(
        "TextField",
        label="Selecting",
        on_change=recorder("selecting"),
        on_selection_change=recorder("selecting"),
        on_submit=recorder("selecting"),
    )
    dropdown = Control(
        "Dropdown",
        label="Fruit",
        options=[
            Control("DropdownOption", key="a", text="Apple"),
            Control("DropdownOption", key="b", text="Banana"),
            Control("DropdownOption", key="c", text="Cherry"),
        ],
        on_select=recorder("dropdown"),
    )

    def item(text):
        return Control("MenuItemButton", content=text, on_click=recorder(text))

    menubar = Control(
        "MenuBar",
        controls=[
            Control(
                "SubmenuButton",
                content="File",
                controls=[item("Open"), item("Save"), Control("SubmenuButton", content="Export", controls=[item("PDF"), item("PNG")]), item("Quit")],
                on_open=recorder("File"),
            ),
            Control("SubmenuButton", content="Edit", controls=[item("Undo"), item("Redo")]),
        ],
    )
    autocomplete = Control(
        "AutoComplete",
        suggestions=[{"key": "Apple", "value": "Apple pie"}, {"key": "Banana", "value": "Banana split"}, {"value": "Cherry"}],
        on_select=recorder("autocomplete"),
    )
    popup = Control(
        "PopupMenuButton",
        items=[
            Control("PopupMenuItem", content="Copy", on_click=recorder("Copy")),
            Control("PopupMenuItem"),
            Control("PopupMenuItem", content="Pinned", checked=True, on_click=recorder("Pinned")),
        ],
        on_select=recorder("popup"),
        on_cancel=recorder("popup"),
    )
    bad = tp.Column([
        Control("TextField", label="Unknown names", keyboard_type="no-such-keyboard", border="no-such-border"),
        Control("TextField", label="Wrong kind", max_length="ten"),
        tp.Text("After the bad values"),
    ])
    page.add(tp.Column([echoing_field(), selecting, dropdown, menubar, autocomplete, popup, bad], spacing=16, scroll="auto", expand=True))


tp.run(main, forward_output=True)
