import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';

/** A fresh app over freshly reset fixtures. */
export async function freshApp(): Promise<FastifyInstance> {
  const app = await buildApp();
  const reset = await app.inject({ method: 'POST', url: '/__control/reset' });
  if (reset.statusCode !== 200) throw new Error('reset failed');
  return app;
}

/** Signs a fixture account in through the control route and gives its bearer header. */
export async function authAs(app: FastifyInstance, phone: string): Promise<{ authorization: string }> {
  const res = await app.inject({ method: 'POST', url: '/__control/login', payload: { phone } });
  if (res.statusCode !== 200) throw new Error(`no fixture account ${phone}`);
  return { authorization: `Bearer ${(res.json() as { token: string }).token}` };
}

export const phones = {
  samia: '+21620123456',
  mohamedAmine: '+21698765432',
  hedi: '+21622334455',
  ridha: '+21621998877',
  noRole: '+21623456789',
} as const;

/** One part of a multipart body: a text field, or a file with its name, bytes and optional type. */
export type FormPart = [field: string, value: string] | [field: string, filename: string, bytes: Buffer, type?: string];

/** A multipart body of text fields and files, in the given order. */
export function multipart(parts: readonly FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----verdanel-test';
  const chunks: Buffer[] = [];
  for (const [field, value, bytes, type] of parts) {
    const head = bytes
      ? `Content-Disposition: form-data; name="${field}"; filename="${value}"\r\nContent-Type: ${type ?? 'application/octet-stream'}`
      : `Content-Disposition: form-data; name="${field}"`;
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), bytes ?? Buffer.from(value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
