// The system's back action. In a browser the page's history carries it to
// the app's navigation; on the phone the app plugin hands it over.
export interface SystemBack {
  /** Hands every system back action to `handler`; a browser has none to hand (its history serves). */
  listen(handler: () => void): () => void;
  /** Leaves the app, as the back action does on an app's first screen. */
  leave(): Promise<void>;
}

export class BrowserSystemBack implements SystemBack {
  listen(): () => void {
    return () => {};
  }

  async leave(): Promise<void> {}
}
