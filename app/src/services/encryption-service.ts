// The encrypted data container of exports and backups: a header line, "\n",
// and the Base64 text of a 16-byte IV followed by the AES-256-CBC ciphertext
// of a JSON object. Each container has its own random IV, so a later run can
// read it. Logs hold lengths and outcomes only, never keys or contents.
import { log } from '../framework/log';
import type { JsonMap } from '../models/json-fields';
import { AppException } from '../utils/app-exception';
import { type SlicedJson, stringifyInParts, stringifyInSlices } from '../utils/json-in-slices';
import { SharedRun } from '../utils/shared-run';
import { NotJson } from './encryption-core';
import { offPage, offPageFile, offPageJson } from './off-page';
import { SecureKeyManager } from './secure-key-manager';

/** Containers written without their IV; no run can read them again. */
export const HEADER_V1_0 = 'VORANELLE_ENCRYPTED_DATA_v1.0';
export const HEADER = 'VORANELLE_ENCRYPTED_DATA_v1.1';

/** No key could be had: no container can be made or read in this run until one can. */
export class EncryptionUnavailable extends AppException {
  constructor(cause: unknown) {
    super('无法初始化加密服务', { cause });
  }
}

function rethrowUnavailable(e: unknown): void {
  if (e instanceof EncryptionUnavailable) throw e;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new AppException('No cryptography on this platform');
  return s;
}

export class EncryptionService {
  private static key: CryptoKey | null = null;
  private static initialized = false;
  private static readonly preparing = new SharedRun<void>();

  /** Derives the AES key from the kept key text; fails with "无法初始化加密服务" when it cannot. */
  static initialize(): Promise<void> {
    if (EncryptionService.initialized && EncryptionService.key) return Promise.resolve();
    return EncryptionService.preparing.run(() => EncryptionService.prepare());
  }

  private static async prepare(): Promise<void> {
    try {
      const s = subtle();
      const keyText = await SecureKeyManager.getSecureKey();
      const digest = await s.digest('SHA-256', new TextEncoder().encode(keyText));
      EncryptionService.key = await s.importKey('raw', digest, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
      EncryptionService.initialized = true;
    } catch (e) {
      log.error('初始化加密器失败: ' + String(e));
      throw new EncryptionUnavailable(e);
    }
  }

  /** Tests: forget the key, as a new run would. */
  static resetForTests(): void {
    EncryptionService.key = null;
    EncryptionService.initialized = false;
    EncryptionService.preparing.forget();
  }

  static async createEncryptedFileContent(document: JsonMap): Promise<string> {
    return HEADER + '\n' + (await EncryptionService.encryptJson(document));
  }

  /** The container as the bytes of its file, for a document of every item: no step of it runs long in the page. */
  static async createEncryptedFileBytes(document: JsonMap): Promise<Uint8Array> {
    await EncryptionService.initialize();
    let parts: SlicedJson;
    try {
      parts = await stringifyInParts(document);
    } catch (e) {
      log.error('JSON加密失败: ' + String(e));
      throw new AppException('JSON数据加密失败', { cause: e });
    }
    try {
      return await offPageFile({ op: 'sealFile', key: EncryptionService.key!, parts, header: HEADER });
    } catch (e) {
      log.error('加密失败: ' + String(e));
      const failed = new AppException('数据加密失败', { cause: e });
      log.error('JSON加密失败: ' + String(failed));
      throw new AppException('JSON数据加密失败', { cause: failed });
    }
  }

  /** Whether the text starts with a container header of either version. */
  static isValidEncryptedFile(content: string): boolean {
    return content.startsWith(HEADER) || content.startsWith(HEADER_V1_0);
  }

  static async parseEncryptedFileContent(content: string): Promise<JsonMap> {
    log.info('开始解析加密文件内容，长度: ' + content.length);
    try {
      if (!content.startsWith(HEADER)) {
        log.info('文件头验证失败');
        throw new AppException('无效的加密文件格式');
      }
      const lines = content.split('\n');
      log.info('文件行数: ' + lines.length);
      if (lines.length < 2) {
        log.info('文件行数不足');
        throw new AppException('加密文件格式错误：行数不足');
      }
      // A line ending of "\r\n" leaves a "\r" behind.
      const data = lines[1].trim();
      log.info('加密数据长度: ' + data.length);
      if (data === '') {
        log.info('加密数据为空');
        throw new AppException('加密文件格式错误：加密数据为空');
      }
      const document = await EncryptionService.decryptJson(data);
      log.info('解密成功');
      return document;
    } catch (e) {
      rethrowUnavailable(e);
      log.error('解析加密文件内容失败: ' + String(e));
      throw new AppException('解析加密文件失败: ' + String(e), { cause: e });
    }
  }

  static async encryptJson(document: JsonMap): Promise<string> {
    try {
      // A document of every stored item is long: written in slices, then ciphered in the worker.
      return await EncryptionService.encryptData(await stringifyInSlices(document));
    } catch (e) {
      rethrowUnavailable(e);
      log.error('JSON加密失败: ' + String(e));
      throw new AppException('JSON数据加密失败', { cause: e });
    }
  }

  /** Base64 of a fresh IV followed by the ciphertext of the text's UTF-8 bytes. */
  static async encryptData(text: string): Promise<string> {
    await EncryptionService.initialize();
    try {
      return await offPage({ op: 'seal', key: EncryptionService.key!, text });
    } catch (e) {
      log.error('加密失败: ' + String(e));
      throw new AppException('数据加密失败', { cause: e });
    }
  }

  static async decryptJson(base64: string): Promise<JsonMap> {
    try {
      log.info('开始解密JSON数据，加密数据长度: ' + base64.length);
      await EncryptionService.initialize();
      let read: { value: unknown; length: number };
      try {
        read = await offPageJson({ op: 'openJson', key: EncryptionService.key!, text: base64 });
      } catch (e) {
        // The parser's own message would quote the deciphered text.
        if (e instanceof NotJson) throw new AppException('解密后的数据不是有效的JSON');
        log.error('解密失败: ' + String(e));
        throw new AppException('数据解密失败', { cause: e });
      }
      log.info('解密后的字符串长度: ' + read.length);
      const parsed = read.value;
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new AppException('解密后的数据不是JSON对象');
      }
      log.info('JSON解析成功');
      return parsed as JsonMap;
    } catch (e) {
      rethrowUnavailable(e);
      log.error('JSON解密失败: ' + String(e));
      throw new AppException('JSON数据解密失败: ' + String(e), { cause: e });
    }
  }

  static async decryptData(base64: string): Promise<string> {
    await EncryptionService.initialize();
    try {
      return await offPage({ op: 'open', key: EncryptionService.key!, text: base64 });
    } catch (e) {
      log.error('解密失败: ' + String(e));
      throw new AppException('数据解密失败', { cause: e });
    }
  }
}
