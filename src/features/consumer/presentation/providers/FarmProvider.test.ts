import { describe, expect, it } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { ConsumerRepository } from '../../data/ConsumerRepository';
import { FarmProvider } from './FarmProvider';

describe('FarmProvider', () => {
  it('loads the farms and keeps them when a later load fails', async () => {
    const fake = createFakeApi({ 'GET /public/farms': [{ status: 200, data: { data: [{ id: 1 }, { id: 2 }] } }, { status: 500 }] });
    const provider = new FarmProvider(new ConsumerRepository(fake.api));
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isLoading));
    await provider.fetchFarms();
    await provider.fetchFarms();
    expect(provider.farms.map((f) => f.id)).toEqual([1, 2]);
    expect(flags).toEqual([true, false, true, false]);
  });

  it('hands out a farm page without notifying, failures included', async () => {
    const fake = createFakeApi({ 'GET /public/farms/3': [{ status: 200, data: { data: { id: 3 } } }, { status: 404 }] });
    const provider = new FarmProvider(new ConsumerRepository(fake.api));
    let notified = 0;
    provider.addListener(() => notified++);
    expect((await provider.fetchFarmDetails(3)).id).toBe(3);
    await expect(provider.fetchFarmDetails(3)).rejects.toThrow();
    expect(notified).toBe(0);
  });
});
