/*
 * Lets tests play the mail app, the bundled text assets and the system back action from memory:
 * they preset the answers in public fields and read back what was asked.
 */
import type { Assets } from '../assets';
import type { Mail, MailMessage } from '../mail';
import type { SystemBack } from '../system-back';

export class FakeMail implements Mail {
  composed: MailMessage[] = [];
  /** What the next compose answers. */
  handedOver = true;
  async compose(message: MailMessage): Promise<boolean> {
    // A refused message is not recorded, so `composed` holds just the ones handed over.
    if (!this.handedOver) return false;
    this.composed.push(message);
    return true;
  }
}

export class FakeAssets implements Assets {
  files = new Map<string, string>();
  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    // An empty file reads as ''; only a path absent from `files` rejects.
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  }
}

/** The system back action, pressed by hand. */
export class FakeSystemBack implements SystemBack {
  left = 0;
  private handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    // Handlers sit in a Set, so one function registered twice runs once per press, and a single
    // unsubscribe removes it.
    return () => this.handlers.delete(handler);
  }

  async leave(): Promise<void> {
    this.left++;
  }

  press(): void {
    for (const h of this.handlers) h();
  }
}
