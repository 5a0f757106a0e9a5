// A stand-in for the analysis thread that fails on demand: "exit" ends the thread, "throw" leaves an
// uncaught error, "hang" never answers; any other text is answered with no items.
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ id, userInput }) => {
  if (userInput === 'exit') process.exit(3);
  if (userInput === 'throw') throw new Error('the analyser broke');
  if (userInput === 'hang') for (;;);
  parentPort.postMessage({ id, result: { tasks: [], message: userInput } });
});
parentPort.postMessage({ ready: true });
