// Runs the container's cipher steps away from the page, so a large export or
// import never holds the page in one long task.
import { type CipherAnswer, type CipherRequest, openText, sealText } from './encryption-core';

const scope = globalThis as unknown as {
  onmessage: ((e: MessageEvent<CipherRequest>) => void) | null;
  postMessage(answer: CipherAnswer): void;
};

scope.onmessage = async (e) => {
  const { id, op, key, text } = e.data;
  try {
    scope.postMessage({ id, text: op === 'seal' ? await sealText(key, text) : await openText(key, text) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
