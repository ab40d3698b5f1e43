"""The three MessagePack extension types of the protocol and their text payloads.

1: date-time, ISO 8601 in UTC ("2024-03-01T12:00:00.000+00:00"), microseconds only when non-zero
2: time of day, "H:M" without zero padding ("14:7")
3: duration, the whole number of microseconds, signed ("1500000")
"""

import datetime
import re

DATETIME = 1
TIME_OF_DAY = 2
DURATION = 3

_ISO = re.compile(
    r"([+-]?\d{4,6})-?(\d\d)-?(\d\d)"
    r"(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?"
    r"( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?"
)
_DECIMAL = re.compile(r"[+-]?[0-9]+")
_MICROS_PER_DAY = 86400 * 1000000


def ext_type_of(value):
    """The extension type for a value, or None when it is not one of the three."""
    if isinstance(value, datetime.datetime):
        return DATETIME
    if isinstance(value, datetime.time):
        return TIME_OF_DAY
    if isinstance(value, datetime.timedelta):
        return DURATION
    return None


def encode_payload(ext_type, value):
    if ext_type == DATETIME:
        return _format_datetime(value).encode("ascii")
    if ext_type == TIME_OF_DAY:
        return "{}:{}".format(value.hour, value.minute).encode("ascii")
    micros = (value.days * 86400 + value.seconds) * 1000000 + value.microseconds
    return str(micros).encode("ascii")


def decode_payload(ext_type, payload):
    """The value of an extension; None for types other than the three."""
    if ext_type not in (DATETIME, TIME_OF_DAY, DURATION):
        return None
    text = payload.decode("utf-8")
    if ext_type == DATETIME:
        return parse_datetime(text)
    if ext_type == TIME_OF_DAY:
        parts = text.split(":")
        if len(parts) < 2:
            raise ValueError("Invalid time of day: " + text)
        return datetime.time(_decimal(parts[0], text), _decimal(parts[1], text))
    try:
        return datetime.timedelta(microseconds=_decimal(text, text))
    except OverflowError:
        raise ValueError("Invalid extension payload: " + text) from None


def _format_datetime(value):
    # A naive datetime is local time; astimezone() converts it as such.
    utc = value.astimezone(datetime.timezone.utc)
    millis, micros = divmod(utc.microsecond, 1000)
    fraction = "{:03d}".format(millis) + ("{:03d}".format(micros) if micros else "")
    return "{:04d}-{:02d}-{:02d}T{:02d}:{:02d}:{:02d}.{}+00:00".format(
        utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, fraction
    )


def parse_datetime(text):
    """Any ISO 8601 date-time: with "Z" or an offset an aware UTC datetime, else a naive local one."""
    m = _ISO.fullmatch(text)
    if not m:
        raise ValueError("Invalid date format: " + text)
    year, month, day, hour, minute, second, fraction, zone, sign, off_h, off_m = m.groups()
    micros = int((fraction or "")[:6].ljust(6, "0"))
    try:
        value = datetime.datetime(
            int(year), int(month), int(day),
            int(hour or 0), int(minute or 0), int(second or 0), micros,
        )
    except ValueError:
        raise ValueError("Invalid date format: " + text) from None
    if zone is None:
        return value
    offset = datetime.timedelta(hours=int(off_h or 0), minutes=int(off_m or 0))
    try:
        zone = datetime.timezone(-offset if sign == "-" else offset)
        return value.replace(tzinfo=zone).astimezone(datetime.timezone.utc)
    except (ValueError, OverflowError):
        raise ValueError("Invalid date format: " + text) from None


def _decimal(part, text):
    if not _DECIMAL.fullmatch(part):
        raise ValueError("Invalid extension payload: " + text)
    return int(part)
