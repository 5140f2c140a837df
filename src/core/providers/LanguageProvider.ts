import { ChangeNotifier } from '../state/ChangeNotifier';
import { preferences } from '../platform/preferences';

export type LanguageCode = 'ar' | 'fr' | 'en';

export interface LanguageOption {
  readonly code: LanguageCode;
  readonly name: string;
  readonly nativeName: string;
}

export const languageOptions: readonly LanguageOption[] = [
  { code: 'ar', name: 'العربية', nativeName: 'العربية' },
  { code: 'fr', name: 'French', nativeName: 'Français' },
  { code: 'en', name: 'English', nativeName: 'English' },
];

const languageKey = 'app_language';
const supported: readonly string[] = ['ar', 'fr', 'en'];

// Deprecated language codes that platforms may still report.
const replacements: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function normaliseLanguageCode(tag: string | undefined | null): string {
  const code = (tag ?? '').split(/[-_]/)[0]!.toLowerCase();
  return replacements[code] ?? code;
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && supported.includes(code);
}

function deviceLanguage(): string {
  return normaliseLanguageCode(typeof navigator === 'undefined' ? '' : navigator.language);
}

export interface LanguageStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** The active language: Arabic until the stored choice (or the device language) is loaded. */
export class LanguageProvider extends ChangeNotifier {
  private _locale: LanguageCode = 'ar';
  private userChose = false;
  readonly ready: Promise<void>;

  /**
   * `prepare` loads a language's texts; the holder switches only once they are there, so a view
   * never asks for texts that have not arrived.
   */
  constructor(
    private readonly store: LanguageStore = preferences,
    private readonly readDeviceLanguage: () => string = deviceLanguage,
    private readonly prepare?: (code: LanguageCode) => Promise<unknown>,
  ) {
    super();
    this.ready = this.loadLanguage();
  }

  get locale(): LanguageCode {
    return this._locale;
  }

  get currentLanguageName(): string {
    switch (this._locale) {
      case 'fr':
        return 'Français';
      case 'en':
        return 'English';
      default:
        return 'العربية';
    }
  }

  get isRtl(): boolean {
    return this._locale === 'ar';
  }

  private async loadLanguage(): Promise<void> {
    let next: LanguageCode = 'ar';
    try {
      const stored = await this.store.getString(languageKey);
      if (stored != null) {
        // A stored value the app does not speak falls back to Arabic rather than breaking the texts.
        next = isLanguageCode(stored) ? stored : 'ar';
      } else {
        const device = normaliseLanguageCode(this.readDeviceLanguage());
        next = isLanguageCode(device) ? device : 'ar';
      }
    } catch {
      next = 'ar';
    }
    if (this.prepare) {
      try {
        await this.prepare(next);
      } catch (error) {
        console.log(`Error loading the texts of "${next}": ${String(error)}`);
        next = 'ar';
        await this.prepare('ar').catch(() => undefined);
      }
    }
    // A choice made while the stored value was loading wins.
    if (!this.userChose) this._locale = next;
    this.notifyListeners();
  }

  async setLanguage(code: string): Promise<void> {
    if (!isLanguageCode(code)) return;
    this.userChose = true;
    if (this.prepare) {
      try {
        await this.prepare(code);
      } catch (error) {
        // The texts could not be loaded (no connection in a browser): stay in the current language.
        console.log(`Error loading the texts of "${code}": ${String(error)}`);
        return;
      }
    }
    this._locale = code;
    this.notifyListeners();
    try {
      await this.store.setString(languageKey, code);
    } catch (error) {
      console.log(`Error saving language preference: ${String(error)}`);
    }
  }
}
