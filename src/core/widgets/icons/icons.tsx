import { glyphs, glyphSrc, type GlyphName } from './glyphs';

export interface IconProps {
  /** Width and height in pixels; 24 unless told. */
  size?: number;
  className?: string;
  /** A text for screen readers; without it the icon is decoration and hidden from them. */
  label?: string;
}

// Only makes a component: an icon no screen of a chunk draws stays out of that chunk.
/* @__NO_SIDE_EFFECTS__ */
function drawn(name: GlyphName) {
  function Glyph({ size = 24, className, label }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="currentColor"
        className={className}
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        focusable="false"
        data-icon={name}
        // Our own constant markup (glyphs.ts), never outside input.
        dangerouslySetInnerHTML={{ __html: glyphs[name] }}
      />
    );
  }
  Glyph.displayName = `${name.charAt(0).toUpperCase()}${name.slice(1)}Icon`;
  return Glyph;
}

export const TractorIcon = drawn('tractor');
export const TreeIcon = drawn('tree');
export const GrassIcon = drawn('grass');
export const AppleIcon = drawn('apple');
export const WheatIcon = drawn('wheat');
export const SearchOffIcon = drawn('searchOff');
export const LocationOffIcon = drawn('locationOff');
export const LocateSearchingIcon = drawn('locateSearching');
export const LocateFixedIcon = drawn('locateFixed');
export const DirectionsIcon = drawn('directions');
export const FarmHouseIcon = drawn('farmHouse');
export const LockClockIcon = drawn('lockClock');
export const LorryIcon = drawn('lorry');
export const SweepIcon = drawn('sweep');

// The same glyphs for `IonIcon icon=` (buttons, chips, slots), coloured like ionicons by the text colour.
export const tractorIcon = glyphSrc('tractor');
export const treeIcon = glyphSrc('tree');
export const grassIcon = glyphSrc('grass');
export const appleIcon = glyphSrc('apple');
export const wheatIcon = glyphSrc('wheat');
export const searchOffIcon = glyphSrc('searchOff');
export const locationOffIcon = glyphSrc('locationOff');
export const locateSearchingIcon = glyphSrc('locateSearching');
export const locateFixedIcon = glyphSrc('locateFixed');
export const directionsIcon = glyphSrc('directions');
export const farmHouseIcon = glyphSrc('farmHouse');
export const lockClockIcon = glyphSrc('lockClock');
export const lorryIcon = glyphSrc('lorry');
export const sweepIcon = glyphSrc('sweep');
