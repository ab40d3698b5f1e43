"""The gallery of every control type: one page per control family, light and dark.

Run one family directly with `tulo run examples/controls -- FAMILY` (for example `buttons`).
"""
import importlib
import inspect
import pkgutil
import sys

import tulo_peer as tp

import pages


def family_pages():
    """Each module of pages/ is one family: its TITLE and build() -> control."""
    found = {}
    for info in sorted(pkgutil.iter_modules(pages.__path__), key=lambda i: i.name):
        module = importlib.import_module("pages." + info.name)
        found[info.name] = module
    return found


def main(page):
    page.title = "Controls"
    families = family_pages()
    content = tp.Column([], spacing=16, expand=True, scroll="auto")

    def show(name):
        module = families[name]
        # A page that follows the window (its "resize") takes the page.
        wants_page = "page" in inspect.signature(module.build).parameters
        content.controls = [tp.Text(module.TITLE, size=24, weight="w600"), module.build(page) if wants_page else module.build()]
        page.update()

    def link(name):
        return tp.Container(
            tp.Text(families[name].TITLE, size=13, color="onSecondaryContainer"),
            bgcolor="secondaryContainer",
            border_radius=16,
            padding={"left": 12, "right": 12, "top": 6, "bottom": 6},
            ink=True,
            on_click=lambda e: show(name),
        )

    def toggle_dark(e):
        page.theme_mode = "light" if page.theme_mode == "dark" else "dark"
        page.update()

    dark = tp.Container(
        tp.Text("Light / dark", size=13, color="onPrimary"),
        bgcolor="primary",
        border_radius=16,
        padding={"left": 12, "right": 12, "top": 6, "bottom": 6},
        ink=True,
        on_click=toggle_dark,
    )
    page.theme_mode = "light"
    page.add(
        tp.Column(
            [tp.Row([dark] + [link(name) for name in families], wrap=True, spacing=8, run_spacing=8), content],
            spacing=16,
            expand=True,
        )
    )
    wanted = sys.argv[1] if len(sys.argv) > 1 else None
    if wanted in families:
        show(wanted)
    elif families:
        show(next(iter(families)))


tp.run(main)
