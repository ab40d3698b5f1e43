/*
 * Turns the words of the command line into a Command object, or throws a UsageError that main.ts
 * reports with exit code 2. The first word picks the command; the rest goes through Node's
 * parseArgs with that command's option table, and small helpers then check positionals, ports,
 * counts and host names. Checks look only at the text: whether a folder exists is left to the
 * command that runs. No state is kept between calls.
 */
import { isIP } from "node:net";
import { parseArgs } from "node:util";
import { UsageError } from "./cli-errors.js";

/**
 * A union told apart by `name`, except that both serve forms share "serve": test for `staticDir`
 * or `address` to separate them.
 */
export type Command =
  | { name: "help" }
  | { name: "version" }
  | { name: "build"; appDir: string; out?: string; python?: string; web: boolean }
  | { name: "run"; target: string; debug: boolean; watch: boolean; port: number; noBrowser: boolean; programArgs: string[] }
  | { name: "serve"; staticDir: string; port: number; host?: string; allowHosts: string[]; noBrowser: boolean }
  | {
      name: "serve";
      address: string;
      port: number;
      host?: string;
      allowHosts: string[];
      noSecret: boolean;
      /**
       * Absent when the option is not given; the parser fills in no default of its own.
       */
      maxConnections?: number;
      noBrowser: boolean;
    };

type Options = NonNullable<Parameters<typeof parseArgs>[0]>["options"];

/**
 * `as const` keeps "boolean" and "string" as literal types, from which parseArgs infers the type
 * of each value.
 */
const help = { help: { type: "boolean", short: "h" } } as const;
const port = { port: { type: "string" } } as const;
const noBrowser = { "no-browser": { type: "boolean" } } as const;

/** Reads the command line (without "node" and the script). */
export function parseCommand(argv: string[]): Command {
  const [name, ...rest] = argv;
  if (name === undefined || name === "help" || name === "--help" || name === "-h") return { name: "help" };
  if (name === "--version" || name === "-V" || name === "version") return { name: "version" };
  switch (name) {
    case "build": {
      const { values, positionals } = parse(name, rest, {
        ...help,
        out: { type: "string", short: "o" },
        python: { type: "string" },
        web: { type: "boolean" },
      });
      // Tested before the positionals, so "tulo build --help" works without an APP_DIR.
      if (values.help) return { name: "help" };
      const appDir = onePositional(name, positionals, "APP_DIR");
      return { name, appDir, ...optional("out", values.out), ...optional("python", values.python), web: values.web === true };
    }
    case "run": {
      // Split by hand at the first "--", so the program's own options never reach parseArgs. "app
      // --debug -- --x -- y" gives programArgs "--x", "--", "y".
      const dashes = rest.indexOf("--");
      const own = dashes < 0 ? rest : rest.slice(0, dashes);
      const programArgs = dashes < 0 ? [] : rest.slice(dashes + 1);
      const { values, positionals } = parse(name, own, {
        ...help,
        ...port,
        ...noBrowser,
        debug: { type: "boolean" },
        watch: { type: "boolean" },
      });
      if (values.help) return { name: "help" };
      return {
        name,
        target: onePositional(name, positionals, "APP_DIR or PACKAGE"),
        debug: values.debug === true,
        watch: values.watch === true,
        port: portOf(name, values.port),
        noBrowser: values["no-browser"] === true,
        programArgs,
      };
    }
    case "serve": {
      const { values, positionals } = parse(name, rest, {
        ...help,
        ...port,
        ...noBrowser,
        host: { type: "string" },
        "allow-host": { type: "string", multiple: true },
        "no-secret": { type: "boolean" },
        "max-connections": { type: "string" },
        static: { type: "string" },
      });
      if (values.help) return { name: "help" };
      // "--host=" passes parseArgs as an empty string, so it has to be refused here.
      if (values.host === "") throw new UsageError("--host needs a host name or address", name);
      const allowHosts = values["allow-host"] ?? [];
      if (!allowHosts.every(isHostName)) {
        throw new UsageError("--allow-host needs a host name, without a port", name);
      }
      // Compared with undefined, not by truthiness, so an empty "--static=" still selects this
      // form instead of asking for an ADDRESS.
      if (values.static !== undefined) {
        if (positionals.length > 0) throw new UsageError("--static serves a folder: give no ADDRESS with it", name);
        for (const option of ["no-secret", "max-connections"] as const) {
          if (values[option] !== undefined) throw new UsageError(`--${option} is for a program's address, not --static`, name);
        }
        return {
          name,
          staticDir: values.static,
          port: portOf(name, values.port),
          ...optional("host", values.host),
          allowHosts,
          noBrowser: values["no-browser"] === true,
        };
      }
      const maxConnections = values["max-connections"];
      return {
        name,
        address: onePositional(name, positionals, "ADDRESS"),
        port: portOf(name, values.port),
        ...optional("host", values.host),
        allowHosts,
        noSecret: values["no-secret"] === true,
        ...(maxConnections === undefined ? {} : { maxConnections: countOf(name, "--max-connections", maxConnections) }),
        noBrowser: values["no-browser"] === true,
      };
    }
    default:
      // No command is passed, so the line reads "tulo: unknown command ..." without a command
      // name.
      throw new UsageError(`unknown command "${name}"`);
  }
}

function parse<T extends Options>(command: string, args: string[], options: T) {
  try {
    return parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (e) {
    // Node's message remains for other failures, such as an option without its value or an unknown
    // short option.
    throw new UsageError(unknownOptionText(args, Object.keys(options ?? {})) ?? (e as Error).message, command);
  }
}

/** "unknown option --x (did you mean --y?)" for the first option the command does not have. */
function unknownOptionText(args: string[], known: string[]): string | undefined {
  // Cuts at "=" so that "--port=80" is looked up as "port".
  const unknown = args.find((arg) => arg.startsWith("--") && !known.includes(arg.slice(2).split("=")[0]!));
  if (unknown === undefined) return undefined;
  const name = unknown.slice(2).split("=")[0]!;
  const [closest] = known
    .map((option) => ({ option, distance: editDistance(name, option) }))
    .sort((a, b) => a.distance - b.distance);
  // Short names tolerate two edits, longer ones a third of their length: "prot" is two edits from
  // "port" and gets the hint.
  const hint = closest && closest.distance <= Math.max(2, Math.floor(name.length / 3)) ? ` (did you mean --${closest.option}?)` : "";
  return `unknown option --${name}${hint}`;
}

/** The number of single-character edits from one word to the other. */
function editDistance(a: string, b: string): number {
  // Row for the empty prefix of `a`: reaching the first j letters of `b` takes j insertions. Only
  // the previous row is kept, since each new one depends on nothing older.
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      // The cheapest of deleting a letter of `a`, inserting one of `b`, or replacing one, which is
      // free when they match.
      row[j] = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length]!;
}

function onePositional(command: string, positionals: string[], what: string): string {
  if (positionals.length === 0) throw new UsageError(`missing ${what}`, command);
  if (positionals.length > 1) {
    const hint = command === "run" ? ' (put the program\'s arguments after "--")' : "";
    throw new UsageError(`unexpected argument "${positionals[1]}"${hint}`, command);
  }
  return positionals[0]!;
}

/**
 * Returns 0 when the option is absent, which asks the system for a free port.
 */
function portOf(command: string, text: string | undefined): number {
  if (text === undefined) return 0;
  // The digit test comes first because Number would also accept "", "0x50" or "8e3".
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  // Written as a negated range so that NaN fails too; 70000 passes the digit test and is refused
  // here.
  if (!(port >= 0 && port <= 65535)) throw new UsageError(`--port must be a whole number from 0 to 65535, not "${text}"`, command);
  return port;
}

/** A DNS name or an IP address (IPv6 with or without brackets), without a port. */
function isHostName(text: string): boolean {
  // The first test covers DNS names and IPv4. A colon fails it, so "example.com:80" is refused,
  // while "[::1]" loses its brackets and passes as IPv6.
  return /^[A-Za-z0-9.-]+$/.test(text) || isIP(text.replace(/^\[(.*)\]$/, "$1")) === 6;
}

function countOf(command: string, option: string, text: string): number {
  const count = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  // Refuses 0 as well as NaN.
  if (!(count >= 1)) throw new UsageError(`${option} must be a whole number from 1, not "${text}"`, command);
  return count;
}

/**
 * Gives an object to spread, leaving the key out entirely when there is no value; an empty string
 * is kept. The cast is needed because TypeScript widens a computed generic key to any string.
 */
function optional<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: string };
}
