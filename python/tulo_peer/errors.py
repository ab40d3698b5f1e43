"""Errors raised to the Python program."""


class InvokeMethodError(Exception):
    """A method call the client answered with an error; the message is the client's text."""


class SessionClosedError(ConnectionError):
    """The client's connection has ended."""
