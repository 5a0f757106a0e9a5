// One run of an asynchronous task at a time: a call while it runs shares its
// promise, and a call after it settled (a failure included) starts it again.
export class SharedRun<T> {
  private running: Promise<T> | undefined;

  run(task: () => Promise<T>): Promise<T> {
    this.running ??= task().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Tests: the next call starts afresh. */
  forget(): void {
    this.running = undefined;
  }
}
