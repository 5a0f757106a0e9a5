// Something lower layers show without importing the view that draws it: the
// code that shows it declares the port, the view layer registers the drawing
// at start (views/view-ports.ts).
export class ViewPort<T> {
  private impl: T | undefined;

  constructor(readonly name: string) {}

  register(impl: T): void {
    this.impl = impl;
  }

  /** The registered drawing; read when it is drawn, so a missing one fails there. */
  get view(): T {
    if (this.impl === undefined) throw new Error(`No view registered for ${this.name}`);
    return this.impl;
  }
}
