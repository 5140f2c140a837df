/** A picture that could not be had: no copy on disk and the server failed or could not be reached. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    /** The server's status, or null when no answer came (offline, refused, blocked). */
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(status === null ? `Could not reach ${url}` : `${url} answered ${status}`, options);
    this.name = 'ImageLoadError';
  }
}
