/** What a message is; `value` is its wire code. */
export class MessageAction {
  /**
   * The numbers are the wire contract: `Message.toList` sends them and `Message.fromList` looks
   * them up, so renumbering breaks the exchange with the Python side.
   */
  static readonly registerClient = new MessageAction("registerClient", 1);
  static readonly patchControl = new MessageAction("patchControl", 2);
  static readonly controlEvent = new MessageAction("controlEvent", 3);
  static readonly updateControl = new MessageAction("updateControl", 4);
  static readonly invokeControlMethod = new MessageAction("invokeControlMethod", 5);
  static readonly sessionCrashed = new MessageAction("sessionCrashed", 6);
  static readonly pythonOutput = new MessageAction("pythonOutput", 7);

  /**
   * Static fields initialise in order, so this list must follow the actions it names. An action
   * left out of it can be sent but is refused on receipt as unknown.
   */
  static readonly values: readonly MessageAction[] = [
    MessageAction.registerClient,
    MessageAction.patchControl,
    MessageAction.controlEvent,
    MessageAction.updateControl,
    MessageAction.invokeControlMethod,
    MessageAction.sessionCrashed,
    MessageAction.pythonOutput,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The action with this wire code, if any. */
  static fromValue(value: unknown): MessageAction | undefined {
    // Strict equality: 2 finds `patchControl`, while "2" or 2n finds nothing.
    return MessageAction.values.find((action) => action.value === value);
  }

  toString(): string {
    return `MessageAction.${this.name}`;
  }
}
