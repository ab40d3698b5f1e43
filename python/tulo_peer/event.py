"""What an event handler receives."""


class Event:
    def __init__(self, control, name, data):
        self.control = control
        self.name = name  # without the "on_" prefix
        self.data = data

    @property
    def page(self):
        return self.control.page

    def __repr__(self):
        return "Event({!r}, {!r}, {!r})".format(self.control, self.name, self.data)
