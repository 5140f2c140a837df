/** Where the image cache keeps its files: picture bodies and its own index. Names are flat file names. */
export interface BlobStore {
  /** The file's content, or null when there is no such file. */
  get(name: string): Promise<Blob | null>;
  put(name: string, blob: Blob): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Every file name in the store. */
  list(): Promise<string[]>;
}

/** A store in memory: for tests, and for browsers without Cache Storage (the cache then lasts one run). */
export class MemoryBlobStore implements BlobStore {
  private readonly files = new Map<string, Blob>();

  async get(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async put(name: string, blob: Blob): Promise<void> {
    this.files.set(name, blob);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
