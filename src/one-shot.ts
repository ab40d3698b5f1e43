/** A signal that fires once; waiting after it fired completes at once. */
export class OneShot {
  private resolveFn!: () => void;
  private done = false;
  readonly promise = new Promise<void>((resolve) => (this.resolveFn = resolve));

  get fired(): boolean {
    return this.done;
  }

  fire(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}
