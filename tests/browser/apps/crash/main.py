# A program whose main fails once its page is on screen. At "/no-views" it takes its view away
# first, so that the failure meets a page without views.
import tulo_peer as tp


def fail():
    raise RuntimeError("the program failed on purpose")


def main(page):
    page.title = "Crash"
    if page.route == "/no-views":
        page.views = []
        page.update()
    else:
        page.add(tp.Text("Shown before the failure"))
    fail()


tp.run(main)
