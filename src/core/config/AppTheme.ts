// Colours that screens pick in code (the CSS variables in theme.css carry the rest).
export interface AppThemeColors {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
  readonly onError: string;
  readonly text: string;
  readonly navSelected: string;
  readonly navUnselected: string;
  /**
   * Any CSS colour, not only hex: the dark theme uses an rgba value with 0.82 opacity, so what
   * lies beneath shows through.
   */
  readonly chip: string;
}

const lightTheme: AppThemeColors = {
  brightness: 'light',
  primary: '#16A34A',
  secondary: '#15803D',
  background: '#E5E7EB',
  surface: '#F9FAFB',
  onSurface: '#0F172A',
  error: '#D32F2F',
  onError: '#FFFFFF',
  text: '#0F172A',
  navSelected: '#16A34A',
  navUnselected: '#6B7280',
  chip: '#F9FAFB',
};

const darkTheme: AppThemeColors = {
  brightness: 'dark',
  primary: '#16A34A',
  secondary: '#15803D',
  background: '#0B1120',
  surface: '#020617',
  onSurface: '#F9FAFB',
  error: '#EF5350',
  onError: '#000000',
  text: '#F9FAFB',
  navSelected: '#16A34A',
  navUnselected: '#9CA3AF',
  chip: 'rgba(15, 23, 42, 0.82)',
};

export const AppTheme = { lightTheme, darkTheme } as const;

/** Applies a theme mode to the document, animating the switch over 200 ms after the first paint. */
export function applyThemeMode(mode: 'light' | 'dark', animate: boolean): void {
  const root = document.documentElement;
  // The dark class on the html element is itself the record of the current mode. When it already
  // matches, as with 'light' and no class, nothing is touched and no animation starts.
  if (root.classList.contains('dark') === (mode === 'dark')) return;
  if (animate) {
    root.classList.add('theme-animating');
    // Waits 20 ms longer than the 200 ms switch, so the class is not taken away before the colours
    // have settled.
    window.setTimeout(() => root.classList.remove('theme-animating'), 220);
  }
  root.classList.toggle('dark', mode === 'dark');
}
