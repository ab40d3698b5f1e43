// A tap of several fingers at once: each finger down counts, and the required count reports
// true; a finger up or cancelled reports false. Either report starts the count again.
export class MultiTouchGestureRecognizer {
  private count = 0;

  constructor(
    private readonly required: number,
    private readonly report: (complete: boolean) => void,
  ) {}

  fingerDown(): void {
    this.count++;
    if (this.count !== this.required) return;
    this.count = 0;
    this.report(true);
  }

  fingerUp(): void {
    this.count = 0;
    this.report(false);
  }
}
