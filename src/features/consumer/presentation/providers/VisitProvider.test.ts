import { describe, expect, it, vi } from 'vitest';
import { createFakeApi, type RecordedRequest } from '@/test/fakeApi';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { VisitProvider } from './VisitProvider';

const visit = (id: number) => ({ id, farm_id: 1, status: 'pending', requested_date: '2026-03-15' });

function setup(routes: Parameters<typeof createFakeApi>[0]) {
  const fake = createFakeApi(routes);
  const provider = new VisitProvider(new ConsumerRepository(fake.api));
  const seen: Array<{ loading: boolean; creating: boolean; error: string | undefined }> = [];
  provider.addListener(() => seen.push({ loading: provider.isLoading, creating: provider.isCreating, error: provider.error }));
  return { fake, provider, seen };
}

describe('VisitProvider', () => {
  it('puts a new booking first without reloading the list', async () => {
    const { provider, fake, seen } = setup({
      'GET /consumer/visits': { status: 200, data: { data: [visit(1), visit(2), visit(3)] } },
      'POST /consumer/visits': { status: 201, data: { data: visit(9) } },
    });
    await provider.fetchVisits();
    seen.length = 0;
    const created = await provider.createVisit(1, new Date(2026, 2, 15), '10:00', '12:00', 2, 'x');
    expect(created?.id).toBe(9);
    expect(provider.visits.map((v) => v.id)).toEqual([9, 1, 2, 3]);
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(seen).toEqual([
      { loading: false, creating: true, error: undefined },
      { loading: false, creating: false, error: undefined },
    ]);
  });

  it('keeps the list, sets the error and gives nothing when a booking fails', async () => {
    const { provider } = setup({
      'GET /consumer/visits': { status: 200, data: { data: [visit(1)] } },
      'POST /consumer/visits': { status: 500 },
    });
    await provider.fetchVisits();
    await expect(provider.createVisit(1, new Date(), '10:00', '12:00', 2)).resolves.toBeUndefined();
    expect(provider.visits.map((v) => v.id)).toEqual([1]);
    expect(provider.error).toMatch(/500/);
    expect(provider.isCreating).toBe(false);
  });

  it('clears an old error when a load starts and notifies at start and end', async () => {
    const { provider, seen } = setup({ 'GET /consumer/visits': [{ status: 500 }, { status: 200, data: { data: [] } }] });
    await provider.fetchVisits();
    expect(provider.error).toBeDefined();
    seen.length = 0;
    await provider.fetchVisits();
    expect(seen).toEqual([
      { loading: true, creating: false, error: undefined },
      { loading: false, creating: false, error: undefined },
    ]);
  });

  it('forgets the account at sign-out, also a reply still on its way', async () => {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const { provider } = setup({
      'GET /consumer/visits': [
        { status: 200, data: { data: [visit(1)] } },
        async (_req: RecordedRequest) => (await wait, { status: 200, data: { data: [visit(2)] } }),
      ],
    });
    await provider.fetchVisits();
    const late = provider.fetchVisits();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.clearAccountData();
    expect(listener).toHaveBeenCalledTimes(1);
    expect([provider.visits, provider.isLoading]).toEqual([[], false]);
    release();
    await late;
    expect(provider.visits).toEqual([]);
  });

  it('fetchVisitById passes a failure on without changing state', async () => {
    const { provider, seen } = setup({ 'GET /consumer/visits/4': { status: 404 } });
    await expect(provider.fetchVisitById(4)).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
