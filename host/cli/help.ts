/**
 * Holds the usage text that main.ts writes to standard output, unchanged, when parseCommand
 * returns the help command; that run ends with exit code 0. A usage error prints one line and
 * points to "tulo --help" rather than showing this text. The words are not derived from the
 * parser, so a change to an option, default or limit elsewhere must be repeated here by hand. The
 * template literal ends with its own line break because the caller adds none, and a backtick or
 * "${" inside it would need escaping.
 */
export const HELP = `Usage: tulo <command> [options]

Runs a Python program's user interface in a browser window.

Commands:
  build APP_DIR [-o OUT] [--python PYTHON] [--web]
      Make a package from the Python app folder APP_DIR (its main module is main.py). With --web,
      make a static site instead: the page runs the program in the browser (Pyodide), so any
      static web server can serve it; requirements must be pure Python.
  run APP_DIR|PACKAGE [--watch] [--debug] [--port N] [--no-browser] [-- ARGS...]
      Run an app. An app folder is built into a cache folder first, again only when its sources
      or its Python change. ARGS are the Python program's arguments; with --debug they also hold
      "--debug". A failure to start ends the command with 1, or, while an app window shows it,
      when the window is closed.
  serve ADDRESS [--port N] [--host H] [--allow-host NAME]... [--no-secret] [--max-connections N]
        [--no-browser]
      Serve the web client for a program already listening at ADDRESS: "tcp://host:port" or a
      socket path. Every browser gets its own connection to the program.
  serve --static DIR [--port N] [--host H] [--allow-host NAME]... [--no-browser]
      Serve a static site made by "build --web" (no Python runs here).

Options:
  -o, --out OUT        package folder to write (default: APP_DIR's name + "-package", or
                       "-web" with --web, here)
  --web                build a static site that runs the program in the browser
  --python PYTHON      the Python to take the interpreter from (default: python3 on PATH)
  --watch              build and start the program again when a file of APP_DIR changes; the
                       open page reconnects to the new program. The program then runs in a
                       process of its own (an embedded interpreter cannot be started again),
                       and a failure waits for the next change (run only)
  --debug              write the diagnostic log
  --port N             port of the web server (default: a free port)
  --host H             listen on H instead of 127.0.0.1 (serve only)
  --allow-host NAME    also answer requests addressed to NAME, e.g. a DNS name or a proxy's
                       (serve only; the address listened on, and localhost on loopback, always are)
  --static DIR         serve the files of DIR (serve only)
  --no-secret          serve without the per-run secret: anyone who reaches the server can use
                       the program (serve only; tulo says so when it starts)
  --max-connections N  the most browser connections at once; more are refused (serve only,
                       default 64)
  --no-browser         print the address instead of opening an app window
  -h, --help           show this help

The printed address carries a secret for this run, which the browser trades for a cookie; an
app window gets a code that works once instead. Requests addressed to a host name the server
does not answer to are refused. An app window opens when a display and Chromium or Chrome are found (TULO_CHROMIUM
names the browser to use); otherwise the address is printed.

Environment:
  TULO_CHROMIUM        the Chromium or Chrome executable for the app window
  TULO_CLIENT_DIR      serve this built web client instead of the packaged one
`;
