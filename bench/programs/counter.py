import tulo_peer as tp


def main(page):
    count = tp.Text("0")

    def increment(e):
        count.value = str(int(count.value) + 1)

    page.add(count, tp.Container(tp.Text("+"), on_click=increment))


tp.run(main)
