/*
 * Keeps each blob as a plain file in one folder of the app's cache directory, through the
 * Capacitor Filesystem plugin. Writes cross to the plugin as base64 text; reads first fetch the
 * file through its web view address and ask the plugin only when that gives no usable answer. The
 * blob's media type is not written, so a read that comes back without one takes it from the file
 * extension. Failed reads, deletes and listings end as null, nothing or an empty list, while a
 * failed write rejects to the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { BlobStore } from './imageCacheBlobStore';
import { mediaTypeOfExtension } from './imageCacheHttp';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // A data URL reads like "data:image/png;base64,AAAA"; only the part after the first comma is
      // the base64 payload to write.
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // `atob` returns one character per byte, with codes 0 to 255, so each code fits its array slot
  // unchanged.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function typeOf(name: string): string {
  // "img-1.PNG" gives "png"; a name without a dot is looked up whole, since -1 + 1 starts the
  // slice at 0.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return mediaTypeOfExtension[extension] ?? 'application/octet-stream';
}

/** Files in the app's cache directory on the device (Android may clear it when space runs low). */
export class FilesystemBlobStore implements BlobStore {
  constructor(private readonly folder = 'images') {}

  private path(name: string): string {
    return `${this.folder}/${name}`;
  }

  async get(name: string): Promise<Blob | null> {
    const path = this.path(name);
    // Read through the web view's own file server: streamed, without a base64 copy over the bridge.
    try {
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      const response = await fetch(Capacitor.convertFileSrc(uri));
      if (response.ok) {
        const blob = await response.blob();
        return blob.type ? blob : new Blob([blob], { type: typeOf(name) });
      }
    } catch {
      // fall back to the plugin below
    }
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
      return typeof data === 'string' ? base64ToBlob(data, typeOf(name)) : data;
    } catch {
      return null;
    }
  }

  async put(name: string, blob: Blob): Promise<void> {
    const data = await blobToBase64(blob);
    await Filesystem.writeFile({ path: this.path(name), data, directory: Directory.Cache, recursive: true });
  }

  async delete(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Cache });
    } catch {
      // already gone
    }
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Cache });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return []; // the folder does not exist yet
    }
  }
}
