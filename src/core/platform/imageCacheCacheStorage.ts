import type { BlobStore } from './imageCacheBlobStore';

// Cache Storage keys must be http(s) addresses; this one never goes to the network.
const keyBase = 'https://image-cache.invalid/';

/** The browser's Cache Storage as a file store (files survive reloads, the browser may clear them). */
export class CacheStorageBlobStore implements BlobStore {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly cacheName = 'verdanel-images') {}

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.cacheName);
    return this.cache;
  }

  async get(name: string): Promise<Blob | null> {
    const response = await (await this.open()).match(keyBase + encodeURIComponent(name));
    return response ? response.blob() : null;
  }

  async put(name: string, blob: Blob): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
    await (await this.open()).put(keyBase + encodeURIComponent(name), new Response(blob, { headers }));
  }

  async delete(name: string): Promise<void> {
    await (await this.open()).delete(keyBase + encodeURIComponent(name));
  }

  async list(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(keyBase))
      .map((url) => decodeURIComponent(url.slice(keyBase.length)));
  }
}
