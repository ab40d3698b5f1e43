import tulo_peer as tp
from tulo_peer import icons


def main(page):
    page.title = "Counter"
    count = tp.Text("0", size=48)

    def change(delta):
        def handler(e):
            count.value = str(int(count.value) + delta)
        return handler

    def button(icon, delta):
        return tp.Container(
            tp.Icon(icon, color="white"),
            padding=12,
            border_radius=24,
            bgcolor="primary",
            ink=True,
            on_click=change(delta),
        )

    page.add(
        tp.Column(
            [
                tp.Text("You have pushed the buttons this many times:"),
                count,
                tp.Row([button(icons.REMOVE, -1), button(icons.ADD, 1)], alignment="center", spacing=16),
            ],
            horizontal_alignment="center",
            alignment="center",
            expand=True,
        )
    )


tp.run(main)
