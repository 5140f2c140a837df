/*
 * Checks the farmer's visit calls against a fake API. The list keeps the order of the reply, and
 * reading it is strict: one bad visit rejects the whole call. The three status actions share one
 * test, since they differ only in their path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeApi } from '@/test/fakeApi';
import { FarmerVisitRepository } from './FarmerVisitRepository';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FarmerVisitRepository', () => {
  it('lists the visits in the reply order', async () => {
    const fake = createFakeApi({
      'GET /farmer/visits': { status: 200, data: { data: [{ id: 2 }, { id: 1 }] } },
    });
    expect((await new FarmerVisitRepository(fake.api).getVisits()).map((v) => v.id)).toEqual([2, 1]);
  });

  // A missing or null "data" is an error here and is not read as an empty list.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['an element that is not an object', { data: [1] }],
    ['a status as a number', { data: [{ id: 1, status: 3 }] }],
  ])('fails on %s', async (_, data) => {
    const fake = createFakeApi({ 'GET /farmer/visits': { status: 200, data } });
    await expect(new FarmerVisitRepository(fake.api).getVisits()).rejects.toThrow();
  });

  it.each([
    ['acceptVisit', '/farmer/visits/9/accept'],
    ['rejectVisit', '/farmer/visits/9/reject'],
    ['completeVisit', '/farmer/visits/9/mark-completed'],
  ] as const)('%s posts to %s without a body; a refusal reaches the caller', async (action, path) => {
    // The first call gets the 200, whose text body shows that the reply's content is not read; the
    // second gets the 422, which must reject.
    const fake = createFakeApi({
      [`POST ${path}`]: [
        { status: 200, data: 'ignored' },
        { status: 422, data: { message: 'no' } },
      ],
    });
    const repository = new FarmerVisitRepository(fake.api);
    await expect(repository[action](9)).resolves.toBeUndefined();
    await expect(repository[action](9)).rejects.toThrow('422');
    expect(fake.requests[0]).toMatchObject({ method: 'POST', path, body: undefined });
  });
});
