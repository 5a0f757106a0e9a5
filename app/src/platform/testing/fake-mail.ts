/*
 * Fakes for mail and bundled text files. Mail is recorded only when `handedOver` is true, and
 * reading a path the test has not put into `files` rejects.
 */
import type { Assets } from '../assets';
import type { Mail, MailMessage } from '../mail';

export class FakeMail implements Mail {
  composed: MailMessage[] = [];
  /** What the next compose answers. */
  handedOver = true;
  async compose(message: MailMessage): Promise<boolean> {
    if (!this.handedOver) return false;
    this.composed.push(message);
    return true;
  }
}

export class FakeAssets implements Assets {
  files = new Map<string, string>();
  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  }
}
