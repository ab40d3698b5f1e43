"""One module per control family: TITLE and build() -> the family's gallery page."""
