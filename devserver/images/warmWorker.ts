import { parentPort, workerData } from 'node:worker_threads';
import { renderImageSync } from './renderImage';

// Runs on a worker thread started by warmImages(): draws each picture and hands the bytes back.
for (const path of workerData as string[]) {
  const png = renderImageSync(path);
  if (!png) continue;
  const bytes = new Uint8Array(png);
  parentPort?.postMessage({ path, body: bytes }, [bytes.buffer]);
}
