import { vi } from 'vitest';
import { Product, type ProductInit } from '@/features/consumer/data/models/Product';
import type { TraderRepository } from '../../data/TraderRepository';

/** A repository whose operations are mocks; each test sets the ones it uses. */
export function fakeRepository() {
  const mocks = {
    getOrders: vi.fn(),
    getCategories: vi.fn(),
    getOpportunities: vi.fn(),
    searchByCategory: vi.fn(),
    searchCheapest: vi.fn(),
    getSuggestions: vi.fn(),
    createOrder: vi.fn(),
  };
  return { mocks, repository: mocks as unknown as TraderRepository };
}

export function offer(init: Partial<ProductInit> & { id: number }): Product {
  return new Product({ name: `offer ${init.id}`, unit: 'كغ', priceConsumer: 0, farmId: 1, ...init });
}

/** A promise and the functions that settle it, for ordering overlapping replies. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Counts a holder's notifications. */
export function countNotifications(holder: { addListener(listener: () => void): void }) {
  const counter = { count: 0 };
  holder.addListener(() => counter.count++);
  return counter;
}
