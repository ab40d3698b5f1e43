import { ChangeNotifier } from "../change-notifier.js";

/** Holds the fatal connection error a session reports to the application that hosts it. */
export class TuloAppErrorsHandler extends ChangeNotifier {
  private current: string | undefined;

  get error(): string | undefined {
    return this.current;
  }

  set error(value: string | undefined) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}
