// A named method channel to the host application.
export interface NativeChannel {
  readonly name: string;
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
  setHandler(handler: (method: string, args: unknown) => void): void;
}

/** In a browser nothing answers the channel: "initialize" is false, the rest do nothing. */
export class AbsentNativeChannel implements NativeChannel {
  constructor(readonly name: string) {}
  async invoke(method: string): Promise<unknown> {
    return method === 'initialize' ? false : null;
  }
  setHandler(): void {}
}
