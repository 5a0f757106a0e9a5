/** How many of a fake's next calls a test wants to fail; `check()` throws once for each. */
export class FailureBudget {
  private left = 0;

  constructor(private readonly message: string) {}

  add(count = 1): void {
    this.left += count;
  }

  check(): void {
    if (this.left > 0) {
      this.left--;
      throw new Error(this.message);
    }
  }
}
