import tulo_peer as tp
from tulo_peer import icons


def main(page):
    page.title = "Counter"
    page.views[0].horizontal_alignment = "center"
    count = tp.Text("0", size=48)

    def change(delta):
        def handler(e):
            count.value = str(int(count.value) + delta)
            print("{}: {}".format(e.name, count.value))
        return handler

    def button(icon, label, delta):
        return tp.Container(
            tp.Icon(icon, color="onPrimary", semantics_label=label),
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
                tp.Row(
                    [button(icons.REMOVE, "Take one away", -1), button(icons.ADD, "Add one", 1)],
                    alignment="center",
                    spacing=16,
                ),
            ],
            horizontal_alignment="center",
            alignment="center",
            expand=True,
        )
    )


# What the program prints also shows in the browser's console.
tp.run(main, forward_output=True)
