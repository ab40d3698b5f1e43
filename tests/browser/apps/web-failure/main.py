# A program that fails before it serves its page: built with --web, the page shows the error
# screen with the traceback.
import tulo_peer as tp


def load_settings():
    raise ValueError("no settings for the browser")


load_settings()
tp.run(lambda page: None)
