// The container's cipher steps, the same in the page and in its worker: a
// fresh IV followed by the AES-256-CBC ciphertext of the text's UTF-8 bytes,
// as Base64. Failures carry no contents.
import { joinSlicedJson, type SlicedJson, sliceJson } from '../utils/json-in-slices';

const IV_LENGTH = 16;
const BLOCK = 16;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('No cryptography on this platform');
  return s;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('Base64 text is malformed');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function sealText(key: CryptoKey, text: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const cipher = await subtle().encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(text));
  const payload = new Uint8Array(IV_LENGTH + cipher.byteLength);
  payload.set(iv, 0);
  payload.set(new Uint8Array(cipher), IV_LENGTH);
  return bytesToBase64(payload);
}

export async function openText(key: CryptoKey, base64: string): Promise<string> {
  const payload = base64ToBytes(base64);
  const cipherLength = payload.length - IV_LENGTH;
  if (cipherLength < BLOCK || cipherLength % BLOCK !== 0) {
    throw new Error(`Ciphertext length ${cipherLength} is not whole blocks`);
  }
  const plain = await subtle().decrypt(
    { name: 'AES-CBC', iv: payload.subarray(0, IV_LENGTH) },
    key,
    payload.subarray(IV_LENGTH),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** The text was no JSON; the parser's own message is not kept, since it quotes the text. */
export class NotJson extends Error {}

export type CipherJob =
  | { op: 'seal' | 'open' | 'openJson'; key: CryptoKey; text: string }
  | { op: 'sealFile'; key: CryptoKey; parts: SlicedJson; header: string }
  | { op: 'parseJson'; key?: undefined; text: string };
export type CipherResult = { text: string } | { bytes: Uint8Array } | { json: SlicedJson; length: number };
export type CipherAnswer = { id: number; result: CipherResult } | { id: number; error: string; notJson: boolean };

function parsed(text: string): CipherResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new NotJson('the text is not valid JSON');
  }
  return { json: sliceJson(value), length: text.length };
}

export async function runJob(job: CipherJob): Promise<CipherResult> {
  switch (job.op) {
    case 'seal':
      return { text: await sealText(job.key, job.text) };
    case 'sealFile': {
      // The file's bytes: joining and encoding several megabytes is left to the worker too.
      const text = joinSlicedJson(job.parts);
      return { bytes: new TextEncoder().encode(`${job.header}\n${await sealText(job.key, text)}`) };
    }
    case 'open':
      return { text: await openText(job.key, job.text) };
    case 'openJson':
      return parsed(await openText(job.key, job.text));
    case 'parseJson':
      return parsed(job.text);
  }
}
