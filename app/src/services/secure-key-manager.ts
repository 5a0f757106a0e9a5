// The key text of the encrypted container, kept in secure storage outside the
// preference store. Without a kept key a container could not be read again,
// so a key that cannot be kept is a failure, never a key for this run only.
import { log } from '../framework/log';
import { platform } from '../platform';
import { AppException } from '../utils/app-exception';
import { SharedRun } from '../utils/shared-run';

export const SECURE_KEY_NAME = 'secure_encryption_key';

function randomKeyText(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}

export class SecureKeyManager {
  // Shared while a lookup runs, so two first uses cannot make two keys.
  private static readonly loading = new SharedRun<string>();

  /** The kept key text: 32 lower-case hexadecimal characters, made and kept on first use. */
  static getSecureKey(): Promise<string> {
    return SecureKeyManager.loading.run(() => SecureKeyManager.load());
  }

  private static async load(): Promise<string> {
    try {
      const stored = await platform.secureStorage.read(SECURE_KEY_NAME);
      if (stored) return stored;
      const made = randomKeyText();
      await platform.secureStorage.write(SECURE_KEY_NAME, made);
      return made;
    } catch (e) {
      log.error('获取安全密钥失败: ' + String(e));
      throw new AppException('无法保存加密密钥', { cause: e });
    }
  }
}
