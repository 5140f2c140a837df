// Worker entry: worker threads do not inherit the TypeScript loader on every Node version,
// so register it here before loading the TypeScript worker.
import { register } from 'tsx/esm/api';

register();
await import('./warmWorker.ts');
