// Starts a worker thread from the TypeScript sources (the tests, tsx): Node 20 does not hand the
// hooks of `--import tsx` to a worker's first module, so they are registered here first.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.source);
