/*
 * Holds the light or dark mode, loads the saved choice on construction and saves each toggle. A
 * toggle made during the load takes precedence over the stored value, and `ready` resolves even
 * when reading the store fails.
 */
import { ChangeNotifier } from '../state/ChangeNotifier';
import { preferences } from '../platform/preferences';

export type ThemeMode = 'light' | 'dark';

const themeKey = 'theme_mode';

export interface ThemeStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Light or dark; light until the stored choice is loaded. */
export class ThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode = 'light';
  private userChose = false;
  readonly ready: Promise<void>;

  constructor(private readonly store: ThemeStore = preferences) {
    super();
    this.ready = this.loadThemePreference();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get isDark(): boolean {
    return this._themeMode === 'dark';
  }

  private async loadThemePreference(): Promise<void> {
    try {
      const dark = await this.store.getBool(themeKey);
      if (this.userChose) return;
      // Nothing stored (null) and a stored false both give light. Listeners are told even if the
      // mode did not change.
      this._themeMode = dark === true ? 'dark' : 'light';
      this.notifyListeners();
    } catch (error) {
      console.log(`Error loading theme preference: ${String(error)}`);
    }
  }

  async toggleTheme(): Promise<void> {
    // Set before the first await, so a load still running sees it and leaves the mode alone.
    this.userChose = true;
    this._themeMode = this._themeMode === 'light' ? 'dark' : 'light';
    this.notifyListeners();
    try {
      // The mode has already changed and been announced, so a failed save is only logged and the
      // new theme stays for this session.
      await this.store.setBool(themeKey, this._themeMode === 'dark');
    } catch (error) {
      console.log(`Error saving theme preference: ${String(error)}`);
    }
  }
}
