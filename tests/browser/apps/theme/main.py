# Theme cases for the browser tests: the page's theme mode and seed colour change on clicks;
# one container carries a dark theme of its own.
import tulo_peer as tp

GREEN = "#2e7d32"
RED = "#c62828"


def button(label, handler):
    return tp.Container(tp.Text(label), padding=8, bgcolor="secondaryContainer", border_radius=8, on_click=handler)


def main(page):
    page.title = "Theme cases"
    page.theme_mode = "light"
    page.theme = {"color_scheme_seed": GREEN}

    def mode(name):
        def handler(e):
            page.theme_mode = name
        return handler

    def seed(color):
        def handler(e):
            page.theme = {"color_scheme_seed": color}
        return handler

    page.add(
        tp.Row([button("Dark", mode("dark")), button("Light", mode("light")), button("Red seed", seed(RED))]),
        tp.Container(tp.Text("Primary box", color="onPrimary"), bgcolor="primary", padding=12),
        tp.Text("Body text"),
        # A theme mode of its own: a new dark theme from "dark_theme" (absent: the default seed);
        # its "theme" is for light brightness and not consulted.
        tp.Container(
            tp.Container(tp.Text("Island primary", color="onPrimary"), bgcolor="primary", padding=12),
            theme_mode="dark",
            theme={"color_scheme_seed": RED},
            bgcolor="surface",
            padding=12,
        ),
    )


tp.run(main)
