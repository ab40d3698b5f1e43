"""Dropdowns, popup and context menus, the menu bar and the Cupertino press-and-hold menu."""
import tulo_peer as tp
from tulo_peer import Control, icons

TITLE = "Menus"


def options(*names):
    return [Control("DropdownOption", key=name.lower(), text=name) for name in names]


def build():
    def item(text, **props):
        return Control("MenuItemButton", content=text, on_click=lambda e: None, **props)

    return tp.Column(
        [
            Control(
                "MenuBar",
                controls=[
                    Control(
                        "SubmenuButton",
                        content="File",
                        controls=[
                            item("New", leading=tp.Icon(icons.icon("add"))),
                            item("Open…", leading=tp.Icon(icons.icon("folder_open"))),
                            Control("SubmenuButton", content="Export", controls=[item("PDF"), item("PNG")]),
                            item("Quit", trailing_icon=tp.Text("Ctrl+Q", size=12)),
                        ],
                    ),
                    Control("SubmenuButton", content="Edit", controls=[item("Undo"), item("Redo"), Control("MenuItemButton", content="Disabled")]),
                    item("Help"),
                ],
            ),
            tp.Row(
                [
                    Control("Dropdown", label="Fruit", options=options("Apple", "Banana", "Cherry"), value="banana"),
                    Control("Dropdown", label="Editable, filtered", editable=True, enable_filter=True, options=options("Red", "Green", "Blue")),
                    Control("DropdownM2", label="Classic", options=options("Small", "Medium", "Large"), value="medium"),
                ],
                spacing=16,
                wrap=True,
            ),
            tp.Row(
                [
                    Control(
                        "PopupMenuButton",
                        items=[
                            Control("PopupMenuItem", content="Copy", icon=tp.Icon(icons.icon("content_copy"))),
                            Control("PopupMenuItem"),
                            Control("PopupMenuItem", content="Pinned", checked=True),
                        ],
                    ),
                    Control(
                        "ContextMenu",
                        content=tp.Container(tp.Text("Right-click me"), padding=16, bgcolor="secondaryContainer", border_radius=8),
                        secondary_items=[Control("PopupMenuItem", content="Rename"), Control("PopupMenuItem", content="Delete")],
                    ),
                    Control(
                        "CupertinoContextMenu",
                        content=tp.Container(tp.Text("Press and hold"), padding=16, bgcolor="tertiaryContainer", border_radius=8),
                        actions=[
                            Control("CupertinoContextMenuAction", content="Share", default=True),
                            Control("CupertinoContextMenuAction", content="Delete", destructive=True),
                        ],
                    ),
                ],
                spacing=24,
                wrap=True,
            ),
        ],
        spacing=20,
    )
