/*
 * Checks the glyph table and the two ways its drawings reach the page: as components that set the
 * markup directly, and as data addresses that InlineIcon unpacks into an svg. The first block
 * takes its cases from the table itself, so a new glyph is covered without a new case. The second
 * mounts one ionicons value and one glyph, which differ in view box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { glyphs, glyphSrc, type GlyphName } from './glyphs';
import { add as addIcon } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon';
import { LorryIcon, TractorIcon, tractorIcon } from './icons';

const names = Object.keys(glyphs) as GlyphName[];

describe('drawn icons', () => {
  it.each(names)('%s is well-formed SVG in both forms', (name) => {
    const src = glyphSrc(name);
    expect(src.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
    // A data address ends at '#'; a stray one would cut the drawing short.
    expect(src).not.toContain('#');
    // The first comma ends the address header, the same cut InlineIcon makes. Parsed as XML, bad
    // markup gives a `parsererror` element instead of an exception.
    const doc = new DOMParser().parseFromString(src.slice(src.indexOf(',') + 1), 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // An empty glyph would still parse without error.
    expect(doc.documentElement.children.length).toBeGreaterThan(0);
    // Ring arithmetic must not leak long floating-point tails into the path data.
    expect(src).not.toMatch(/\d\.\d{3,}/);
  });

  it('draws in the current colour at the asked size, hidden from screen readers unless labelled', () => {
    const { container, getByRole } = render(
      <>
        <TractorIcon size={14} />
        <LorryIcon label="Home delivery" />
      </>,
    );
    // Matches come in document order, so the tractor is first.
    const [plain, labelled] = Array.from(container.querySelectorAll('svg')) as [SVGSVGElement, SVGSVGElement];
    expect(plain.getAttribute('width')).toBe('14');
    expect(plain.getAttribute('fill')).toBe('currentColor');
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.querySelectorAll('path').length).toBeGreaterThan(0);
    // No size was passed, so this is the default.
    expect(labelled.getAttribute('width')).toBe('24');
    expect(getByRole('img', { name: 'Home delivery' })).toBe(labelled);
  });
});

describe('InlineIcon', () => {
  it.each([
    ['an ionicons drawing', addIcon, '0 0 512 512', 'path.ionicon-fill-none'],
    ['a drawn glyph', tractorIcon, '0 0 24 24', 'path'],
  ])('draws %s inline with its own view box', (_case, icon, viewBox, inner) => {
    const { container } = render(<InlineIcon icon={icon} size={18} className="x" />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('width'), svg.getAttribute('class')]).toEqual([
      viewBox,
      '18',
      'inline-icon x',
    ]);
    // InlineIcon fills the svg from its ref callback, so the shapes are already there when render
    // returns.
    expect(svg.querySelector(inner)).not.toBeNull();
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
