// Runs the container's cipher and JSON steps away from the page, so a large
// export, import or restore never holds the page in one long task.
import { type CipherAnswer, type CipherJob, NotJson, runJob } from './encryption-core';

const scope = globalThis as unknown as {
  onmessage: ((e: MessageEvent<CipherJob & { id: number }>) => void) | null;
  postMessage(answer: CipherAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = async (e) => {
  const { id, ...job } = e.data;
  try {
    const result = await runJob(job);
    // A file's bytes move to the page without a copy.
    scope.postMessage({ id, result }, 'bytes' in result ? [result.bytes.buffer] : []);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    scope.postMessage({ id, error: message, notJson: error instanceof NotJson });
  }
};
