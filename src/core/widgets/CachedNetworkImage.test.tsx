import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { SqlJsEngine } from '@/core/platform/imageCacheSql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, type FetchFunction } from '../platform/imageCache';
import { MemoryBlobStore } from '../platform/imageCacheBlobStore';
import { sharedImageCache } from '../platform/imageCacheShared';
import { shownPictures } from '../platform/imageCacheShown';
import { recordImageAddresses } from '@/test/imageAddresses';
import { CachedNetworkImage } from './CachedNetworkImage';

const url = 'https://media.example/tomatoes.jpg';

let objectUrls: string[];
let revoked: string[];
let cache: ImageCache | null = null;

// Starting each test with empty lists restarts the numbering, so its first object address is
// "blob:picture-1".
beforeEach(() => {
  objectUrls = [];
  revoked = [];
  // jsdom has no object addresses of its own, so both functions are supplied here.
  URL.createObjectURL = vi.fn(() => {
    const made = `blob:picture-${objectUrls.length + 1}`;
    objectUrls.push(made);
    return made;
  });
  URL.revokeObjectURL = vi.fn((made: string) => void revoked.push(made));
  sharedImageCache.use(null);
});

// Closes the cache a test opened and forgets it, so that the next test, which may open none, does
// not close it again.
afterEach(async () => {
  await cache?.close();
  cache = null;
  sharedImageCache.use(null);
});

async function useCache(fetch: FetchFunction) {
  cache = await ImageCache.open({
    engine: async (store, schema) => SqlJsEngine.open(await initSqlJs(), store, schema),
    store: new MemoryBlobStore(),
    fetch,
  });
  sharedImageCache.use(cache);
  return cache;
}

/** The picture element once it carries `src` (before that, the box itself stands for the picture). */
async function pictureWithSource(src: string): Promise<HTMLImageElement> {
  // The box and the picture answer to the same role and name, so finding one is not enough: the
  // check on `src` keeps waitFor trying until the picture itself is there.
  return waitFor(() => {
    const img = screen.getByRole('img', { name: 'Tomatoes' });
    expect(img.getAttribute('src')).toBe(src);
    return img as HTMLImageElement;
  });
}

/**
 * A function, because a response body can be read only once and each fetch needs a new one.
 */
const jpeg = () =>
  new Response(new Uint8Array([255, 216, 255]), { headers: { 'Content-Type': 'image/jpeg' } });

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the picture has loaded, then fades it in', async () => {
    render(
      <CachedNetworkImage url={url} alt="Tomatoes" placeholder={<span>loading…</span>} fadeInMs={300} />,
    );

    const img = screen.getByRole('img', { name: 'Tomatoes' });
    expect(img).toHaveProperty('src', url); // before the cache opens: straight from the network
    expect(img.getAttribute('decoding')).toBe('async');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(screen.getByText('loading…')).toBeTruthy();

    // jsdom does not fetch pictures by default, so the load event has to be sent.
    fireEvent.load(img);
    expect(img.closest('[data-phase]')!.getAttribute('data-phase')).toBe('fading');
    // jsdom has no AnimationEvent, so React listens for the prefixed name there.
    fireEvent(img, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(screen.queryByText('loading…')).toBeNull();
  });

  it('shows a cached picture through an object address, draws it at once for the next view, revokes it once dropped', async () => {
    const fetch = vi.fn<FetchFunction>(async () => jpeg());
    await useCache(fetch);

    const first = render(<CachedNetworkImage url={url} alt="Tomatoes" placeholder={<span>loading…</span>} />);
    const img = await pictureWithSource('blob:picture-1');
    fireEvent.load(img);
    expect(img.closest('[data-phase]')!.getAttribute('data-phase')).toBe('fading');
    first.unmount();
    // The address outlives the view: it is kept for the next one, and revoking it here would leave
    // that view without a picture.
    expect(revoked).toEqual([]);

    // Scrolled back into view: same address, no placeholder, no fade, no second load or decode.
    const again = render(<CachedNetworkImage url={url} alt="Tomatoes" placeholder={<span>loading…</span>} />);
    // Looked up without waiting: the very first draw must already carry the object address.
    const shown = screen.getByRole('img', { name: 'Tomatoes' });
    expect(shown.getAttribute('src')).toBe('blob:picture-1');
    expect(shown.closest('[data-phase]')!.getAttribute('data-phase')).toBe('shown');
    expect(screen.queryByText('loading…')).toBeNull();
    // A load event that arrives late must not start the fade again.
    fireEvent.load(shown);
    expect(shown.closest('[data-phase]')!.getAttribute('data-phase')).toBe('shown');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(objectUrls).toEqual(['blob:picture-1']);

    // Dropping the kept pictures must not pull the address from a view still on screen. It is
    // revoked when that last view unmounts.
    shownPictures.clear();
    expect(revoked).toEqual([]); // still shown
    again.unmount();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('gives the element each address once, however it is drawn', async () => {
    const given = recordImageAddresses();
    try {
      const network = render(<CachedNetworkImage url={url} alt="Tomatoes" />);
      expect(screen.getByRole('img', { name: 'Tomatoes' })).toHaveProperty('src', url);
      network.unmount();
      // The cache opens only now, so the same url is drawn once from the network and once from a
      // cached copy.
      await useCache(async () => jpeg());
      render(<CachedNetworkImage url={url} alt="Tomatoes" />);
      await pictureWithSource('blob:picture-1');
      // An address set twice on the element would appear twice in this list.
      expect(given).toEqual([url, 'blob:picture-1']);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    { case: 'decoded ahead: it enters already fading, with no load event', decodes: true, phase: 'fading' },
    { case: 'not decodable ahead: its own load event decides', decodes: false, phase: 'loading' },
  ])('a cached picture $case', async ({ decodes, phase }) => {
    const decode = vi.fn(() => (decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'))));
    // Defined on the prototype so that any image element made by the component has it, and
    // configurable so that it can be deleted afterwards.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    try {
      await useCache(async () => jpeg());
      render(<CachedNetworkImage url={url} alt="Tomatoes" placeholder={<span>loading…</span>} />);
      const img = await pictureWithSource('blob:picture-1');
      expect(decode).toHaveBeenCalledTimes(1);
      expect(img.closest('[data-phase]')!.getAttribute('data-phase')).toBe(phase);
      fireEvent.load(img);
      // Both cases end here: the load event starts the fade for the undecoded picture and leaves
      // the one already fading as it was.
      expect(img.closest('[data-phase]')!.getAttribute('data-phase')).toBe('fading');
    } finally {
      // Left in place, the fake would change the phases seen by the tests that follow.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('never shows a copy sized for a small box where the picture itself is wanted', async () => {
    const fetch = vi.fn<FetchFunction>(async () => jpeg());
    await useCache(fetch);
    // `sizeTo` asks for a copy made for a small box; it gets the first object address.
    const card = render(<CachedNetworkImage url={url} alt="Tomatoes" sizeTo={{ width: 160, height: 230 }} />);
    fireEvent.load(await pictureWithSource('blob:picture-1'));
    card.unmount();

    render(<CachedNetworkImage url={url} alt="Tomatoes" />);
    // A second address shows that the full picture did not reuse the small copy, although the url
    // is the same.
    await pictureWithSource('blob:picture-2');
    expect(fetch).toHaveBeenCalledTimes(1); // one download, two copies shown
  });

  it.each([
    { case: 'no address', url: null, fetch: undefined },
    { case: 'an empty address', url: '  ', fetch: undefined },
    { case: 'a missing picture', url, fetch: async () => new Response('', { status: 404 }) },
  ])('shows the error view for $case', async ({ url: address, fetch }) => {
    // Without an address there is nothing to fetch, so just the 404 row needs a cache.
    if (fetch) await useCache(fetch);
    render(<CachedNetworkImage url={address} alt="Tomatoes" errorView={<span>no picture</span>} />);

    // Waits, since the 404 answer arrives only after the first draw.
    expect(await screen.findByText('no picture')).toBeTruthy();
    // The box takes over the role and the name, so a screen reader still hears "Tomatoes" when no
    // picture can be drawn.
    expect(screen.getByRole('img', { name: 'Tomatoes' }).tagName).toBe('DIV');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the default error view when the picture cannot be loaded', () => {
    render(<CachedNetworkImage url={url} alt="Tomatoes" />);
    // No cache is open, so the picture already uses the network address and its first error leads
    // straight to the error view.
    fireEvent.error(screen.getByRole('img', { name: 'Tomatoes' }));

    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.cached-image-error svg')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Tomatoes' })).toBeTruthy();
  });

  it('falls back to the network address when the cache cannot reach the server', async () => {
    await useCache(async () => {
      // The error a browser's fetch gives when no answer comes at all, unlike the 404 above, which
      // is an answer and ends in the error view.
      throw new TypeError('Failed to fetch');
    });
    render(<CachedNetworkImage url={url} alt="Tomatoes" />);

    // The network address is the last resort: once it fails too, the error view takes its place.
    fireEvent.error(await pictureWithSource(url));
    expect(document.querySelector('.cached-image-error')).not.toBeNull();
  });

  it('drops a kept copy that does not decode and lets the network try once', async () => {
    const opened = await useCache(async () => jpeg());
    // Loaded ahead, so that the view starts from a copy the cache already keeps.
    await opened.load(url);
    render(<CachedNetworkImage url={url} alt="Tomatoes" />);

    fireEvent.error(await pictureWithSource('blob:picture-1'));

    // The same element's source moves from the broken copy to the network address instead of the
    // error view.
    await pictureWithSource(url);
    expect(revoked).toContain('blob:picture-1');
    // Polled because the entry is removed asynchronously. Were it to stay, the next view would get
    // the same undecodable copy.
    await waitFor(async () => expect(await opened.entry(url)).toBeNull());
  });
});
