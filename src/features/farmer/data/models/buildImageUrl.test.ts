/*
 * Checks how stored media paths become loadable addresses. The table passes its own base, so its
 * expected texts do not depend on the settings; the last test covers the default base.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import { buildImageUrl } from './buildImageUrl';

const media = 'https://media.test';

describe('buildImageUrl', () => {
  // The http check is case-sensitive and needs no "://", and "/storage/" is cut only at the start,
  // and only once.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['httpfoo', 'httpfoo'],
    ['HTTP://cdn.test/a.jpg', `${media}/api/files/HTTP://cdn.test/a.jpg`],
    ['/storage/products/7/a.jpg', `${media}/api/files/products/7/a.jpg`],
    ['products/7/a.jpg', `${media}/api/files/products/7/a.jpg`],
    ['storage/x.png', `${media}/api/files/storage/x.png`],
    ['/uploads/x.png', `${media}/api/files//uploads/x.png`],
    ['/storage/a/storage/b.jpg', `${media}/api/files/a/storage/b.jpg`],
  ])('%s gives %s', (path, expected) => {
    expect(buildImageUrl(path, media)).toBe(expected);
  });

  it('uses the media files address setting by default', () => {
    expect(buildImageUrl('a.jpg')).toBe(`${settings.mediaBaseUrl}/api/files/a.jpg`);
  });
});
