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
