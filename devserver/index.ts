/*
 * Starts the development backend from environment settings: the app is built, begins listening,
 * and only afterwards are the pictures drawn, so a failed drawing run is logged while the server
 * keeps answering.
 */
import { buildApp, defaultPort } from './app';
import { controlsAllowed } from './controls';
import { warmImages } from './images/renderImage';

const port = Number(process.env.PORT ?? defaultPort);
const host = process.env.HOST ?? '127.0.0.1';
const baseUrl = process.env.PUBLIC_URL ?? `http://${host}:${port}`;

const controls = controlsAllowed(process.env);
const app = await buildApp({ log: true, baseUrl, controls });
await app.listen({ port, host });
console.log(`Stand-in backend on ${baseUrl}${controls ? ' (with test controls)' : ''}`);

// Draw the pictures in the background so the first screens do not wait for them.
warmImages().catch((error: unknown) => console.error('could not draw the pictures:', error));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after the app has finished closing.
    void app.close().then(() => process.exit(0));
  });
}
