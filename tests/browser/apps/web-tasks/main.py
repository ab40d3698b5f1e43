# A clock as an asyncio task, the form of a loop of one's own that works in the browser, and a
# button that tries to start a thread, which the browser cannot.
import asyncio
import threading

import tulo_peer as tp


def main(page):
    ticks = tp.Text("0")

    async def tick():
        while True:
            await asyncio.sleep(0.02)
            ticks.value = str(int(ticks.value) + 1)
            ticks.update()

    def start_thread(e):
        threading.Thread(target=lambda: None).start()

    page.add(ticks, tp.Container(tp.Text("Start a thread"), on_click=start_thread))
    page.run_task(tick)


tp.run(main)
