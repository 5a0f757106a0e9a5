/*
 * Exercises the encrypted container end to end: writing and reading it, the exact error texts for
 * damaged input, what the log may hold, and how the service behaves when no key can be had. The
 * service keeps its key in static fields, so each test starts with a new fake platform, a
 * forgotten key and an empty log. Where a test needs a later run or another installation, it
 * resets modules or storage on top of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { type FakePlatform, installFakePlatform } from '../platform';
import { EncryptionService, HEADER, HEADER_V1_0 } from './encryption-service';
import { SECURE_KEY_NAME } from './secure-key-manager';

let fake: FakePlatform;
/**
 * The Chinese title takes the round trip through multi-byte UTF-8 and gives the log test a text to
 * search for.
 */
const doc = { schedules: [{ id: '1', title: '秘密 meeting' }], version: 2 };

beforeEach(() => {
  fake = installFakePlatform();
  EncryptionService.resetForTests();
  log.clear();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the error as text, which for the service's exceptions begins with "Exception: ". The
 * final throw stands outside the `try`, so an operation that wrongly succeeds is not taken for the
 * expected failure.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return String(e);
  }
  throw new Error('expected a failure');
}

describe('the container', () => {
  it('reads back what it wrote, with a fresh IV each time', async () => {
    const a = await EncryptionService.createEncryptedFileContent(doc);
    const b = await EncryptionService.createEncryptedFileContent(doc);
    expect(a.startsWith(HEADER + '\n')).toBe(true);
    // Document and key are the same both times, so only the random IV can make the texts differ.
    expect(a).not.toBe(b);
    expect(await EncryptionService.parseEncryptedFileContent(a)).toEqual(doc);
    // The extra line feed adds a third, empty line, and the reader takes only the second.
    expect(await EncryptionService.parseEncryptedFileContent(b + '\n')).toEqual(doc);
    expect(await EncryptionService.decryptJson(await EncryptionService.encryptJson(doc))).toEqual(doc);
  });

  it('is read by a later run of the same installation', async () => {
    const content = await EncryptionService.createEncryptedFileContent(doc);
    const key = fake.secureStorage.values.get('secure_encryption_key');
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    // A new process: fresh module instances over the same secure storage.
    vi.resetModules();
    // After the reset the platform module is a new instance too, so the fake must be installed in
    // it again before the new service looks for its storage.
    const platformModule = await import('../platform');
    platformModule.installPlatform(fake);
    const { EncryptionService: Later } = await import('./encryption-service');
    // Guards the test itself: with the same class, the key would still be in memory and nothing
    // would be proved.
    expect(Later).not.toBe(EncryptionService);
    expect(await Later.parseEncryptedFileContent(content)).toEqual(doc);
    expect(fake.secureStorage.values.get('secure_encryption_key')).toBe(key);
  });

  it('is not read by another installation', async () => {
    const content = await EncryptionService.createEncryptedFileContent(doc);
    fake.secureStorage.values.clear();
    // Both steps are needed: emptied storage makes the next use create another key, and the reset
    // drops the old one from memory.
    EncryptionService.resetForTests();
    // Only the prefix is compared. A wrong key mostly fails on the padding, but by chance it can
    // get past that and fail later, at the UTF-8 or JSON step.
    expect(await failure(EncryptionService.parseEncryptedFileContent(content))).toMatch(
      /^Exception: 解析加密文件失败: /,
    );
  });

  it('keeps no key, document or ciphertext in the log', async () => {
    const content = await EncryptionService.createEncryptedFileContent(doc);
    await EncryptionService.parseEncryptedFileContent(content);
    // 4 + 40 characters are still well-formed Base64, so this fails beyond the Base64 check, where
    // deciphered bytes could be at hand.
    await failure(EncryptionService.parseEncryptedFileContent(HEADER + '\nAAAA' + content.slice(-40)));
    const logged = log.lines().join('\n');
    expect(logged).not.toContain(fake.secureStorage.values.get('secure_encryption_key'));
    expect(logged).not.toContain('秘密');
    expect(logged).not.toContain(content.split('\n')[1].slice(0, 24));
    expect(log.has('开始解析加密文件内容，长度: ' + content.length)).toBe(true);
  });
});

describe('format errors', () => {
  // `"x"` repeated 40 times decodes to 40 bytes; less the 16 of the IV, 24 remain, which is not a
  // whole number of 16-byte blocks. A header alone splits into one line, a header with a line feed
  // into two, the second empty, hence their different messages.
  it.each([
    ['plain JSON', JSON.stringify(doc), '解析加密文件失败: Exception: 无效的加密文件格式'],
    ['a v1.0 container', HEADER_V1_0 + '\nAAAAAAAAAAAAAAAAAAAAAA==', '解析加密文件失败: Exception: 无效的加密文件格式'],
    ['a header without line feed', HEADER, '解析加密文件失败: Exception: 加密文件格式错误：行数不足'],
    ['a header and nothing', HEADER + '\n', '解析加密文件失败: Exception: 加密文件格式错误：加密数据为空'],
    [
      'damaged Base64',
      HEADER + '\n!!not base64!!',
      '解析加密文件失败: Exception: JSON数据解密失败: Exception: 数据解密失败',
    ],
    [
      'ciphertext cut short',
      HEADER + '\n' + btoa('x'.repeat(40)),
      '解析加密文件失败: Exception: JSON数据解密失败: Exception: 数据解密失败',
    ],
  ])('%s', async (_name, content, message) => {
    // Compared in full, since each layer puts its own text before the one it caught.
    expect(await failure(EncryptionService.parseEncryptedFileContent(content))).toBe('Exception: ' + message);
  });

  it('a deciphered text that is no JSON object fails without quoting it', async () => {
    // This is valid JSON, so deciphering and parsing succeed and it is the check for an object
    // that refuses the array.
    const base64 = await EncryptionService.encryptData('[1, "secret list"]');
    const message = await failure(EncryptionService.decryptJson(base64));
    expect(message).toMatch(/^Exception: JSON数据解密失败: Exception: /);
    expect(message + log.lines().join('\n')).not.toContain('secret list');
  });

  // Recognising a container does not mean it can be read: the older header passes here but is
  // refused by the parser above.
  it('tells containers of both versions from other texts', () => {
    expect(EncryptionService.isValidEncryptedFile(HEADER + '\nabc')).toBe(true);
    expect(EncryptionService.isValidEncryptedFile(HEADER_V1_0 + '\nabc')).toBe(true);
    expect(EncryptionService.isValidEncryptedFile('{"schedules":[]}')).toBe(false);
  });
});

describe('without a kept key', () => {
  it('start-up fails, each operation tries again, and works once the storage does', async () => {
    // Two failures are queued: initialising uses up the first and the first write of a container
    // the second, so the third attempt gets its key.
    fake.secureStorage.failNext(2);
    expect(await failure(EncryptionService.initialize())).toBe('Exception: 无法初始化加密服务');
    expect(log.has('获取安全密钥失败: ')).toBe(true);
    expect(log.has('初始化加密器失败: ')).toBe(true);
    expect(await failure(EncryptionService.createEncryptedFileContent(doc))).toBe('Exception: 无法初始化加密服务');
    const content = await EncryptionService.createEncryptedFileContent(doc);
    expect(await EncryptionService.parseEncryptedFileContent(content)).toEqual(doc);
  });

  it('a key that cannot be written is not used for this run', async () => {
    const write = vi.spyOn(fake.secureStorage, 'write').mockRejectedValue(new Error('read-only'));
    expect(await failure(EncryptionService.createEncryptedFileContent(doc))).toBe('Exception: 无法初始化加密服务');
    // The missing key's error comes through without the usual parsing prefix, so callers can tell
    // it from a damaged file.
    expect(await failure(EncryptionService.parseEncryptedFileContent(HEADER + '\nAAAA'))).toBe(
      'Exception: 无法初始化加密服务',
    );
    // One write per operation shows that the failed key was not kept and that the second operation
    // tried afresh.
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('fails without cryptography', async () => {
    vi.stubGlobal('crypto', undefined);
    expect(await failure(EncryptionService.initialize())).toBe('Exception: 无法初始化加密服务');
  });

  // With a key made for each call, the later write would replace the earlier one and leave one of
  // the two texts unreadable.
  it('two first uses at once make one key', async () => {
    const write = vi.spyOn(fake.secureStorage, 'write');
    const [a, b] = await Promise.all([EncryptionService.encryptData('a'), EncryptionService.encryptData('b')]);
    expect(write).toHaveBeenCalledTimes(1);
    // Drops the key in memory, so both texts must open with the one in storage.
    EncryptionService.resetForTests();
    expect([await EncryptionService.decryptData(a), await EncryptionService.decryptData(b)]).toEqual(['a', 'b']);
  });
});

describe("the container's headers and key name, as written", () => {
  // Written out as literals on purpose: a changed header would make existing files unrecognised,
  // and a changed key name would lead to a new key that cannot open them.
  it.each([
    ['the header written', HEADER, 'VORANELLE_ENCRYPTED_DATA_v1.1'],
    ['the header of the first containers', HEADER_V1_0, 'VORANELLE_ENCRYPTED_DATA_v1.0'],
    ['the key name in secure storage', SECURE_KEY_NAME, 'secure_encryption_key'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
