# A page that exercises every path of the session: patches of each kind, events, property
# updates and method calls. The "log" Text shows what the program saw.
import tulo_peer as tp


def main(page):
    log = tp.Text("", key="log")
    items = tp.Column([tp.Text("a"), tp.Text("b"), tp.Text("c")])
    field = tp.Control("TextField", value="")
    target = tp.Container(tp.Text("target"))
    gone = tp.Text("gone")
    seen = []

    def say(text):
        seen.append(text)
        log.value = "|".join(seen)

    def on_edit(e):
        kind = e.data
        if kind == "replace":
            items.controls[0].value = "A"
        elif kind == "add":
            items.controls.insert(1, tp.Text("new"))
        elif kind == "remove":
            items.controls.pop()
        elif kind == "move":
            items.controls.append(items.controls.pop(0))

    def on_echo(e):
        say("echo:" + str(field.value) + ":" + str(e.data))

    def on_call(e):
        name, timeout = e.data["name"], e.data.get("timeout", 10)
        control = target
        if e.data.get("on") == "gone":
            page.controls.remove(gone)
            page.update()
            control = gone
        try:
            say("result:" + repr(control.invoke_method(name, {"x": 1}, timeout=timeout)))
        except tp.InvokeMethodError as error:
            say("error:" + str(error))

    def on_crash(e):
        raise RuntimeError("handler failed on purpose")

    page.on_edit = on_edit
    page.on_echo = on_echo
    page.on_call = on_call
    page.on_crash = on_crash
    page.add(log, items, field, target, gone)


tp.run(main)
