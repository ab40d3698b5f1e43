/** A failure the command reports in one line: "tulo COMMAND: message". */
export class CliError extends Error {
  override name = "CliError";

  constructor(
    message: string,
    /** The command it belongs to, when there is one. */
    readonly command?: string,
  ) {
    super(message);
  }

  get line(): string {
    return `tulo${this.command ? ` ${this.command}` : ""}: ${this.message}`;
  }
}

/** A command line that cannot be run as written; exit code 2. */
export class UsageError extends CliError {
  override name = "UsageError";
}
