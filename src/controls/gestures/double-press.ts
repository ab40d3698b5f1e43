// A press soon after a release and near it: the double click of a window's title area.

export const DOUBLE_PRESS_MS = 300;
export const DOUBLE_PRESS_DISTANCE = 100;

export class DoublePress {
  private release: { time: number; x: number; y: number } | undefined;

  released(time: number, x: number, y: number): void {
    this.release = { time, x, y };
  }

  /** A press: true when it completes a double press (and the record is cleared). */
  pressed(time: number, x: number, y: number): boolean {
    const last = this.release;
    if (!last || time - last.time > DOUBLE_PRESS_MS || Math.hypot(x - last.x, y - last.y) > DOUBLE_PRESS_DISTANCE) return false;
    this.release = undefined;
    return true;
  }

  cancelled(): void {
    this.release = undefined;
  }
}
