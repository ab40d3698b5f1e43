// The two-way text rule of the input controls: the control's "value" is the Python side's, the
// field edits a local copy, and each user edit is written back before its event goes out. A
// value from the Python side replaces the local text only when it is neither the last value seen
// nor a late echo of a text the user typed, so typing while the program echoes every change never
// loses a keystroke or moves the caret.

/** How many typed texts are remembered as possible echoes. */
const ECHO_WINDOW = 256;

export class SyncedText {
  private last: string;
  private readonly sent: string[] = [];

  constructor(initial: string) {
    this.last = initial;
  }

  /**
   * The text to show for the control's present `value`: the new value when the Python side set
   * one, else undefined (keep the local text).
   */
  incoming(value: string): string | undefined {
    if (value === this.last) return undefined;
    this.last = value;
    const echo = this.sent.indexOf(value);
    if (echo >= 0) {
      this.sent.splice(0, echo + 1);
      return undefined;
    }
    this.sent.length = 0;
    return value;
  }

  /** Records a text the user typed, about to be written into "value". */
  typed(text: string): void {
    this.last = text;
    this.sent.push(text);
    if (this.sent.length > ECHO_WINDOW) this.sent.shift();
  }
}
