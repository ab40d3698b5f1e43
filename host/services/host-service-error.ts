/** A refused or failed host service request: its status and the text for the page. */
export class HostServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
