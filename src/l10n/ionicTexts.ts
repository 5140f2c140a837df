import { LanguageProvider, type LanguageCode } from '@/core/providers/LanguageProvider';
import { useWatch } from '@/core/state/hooks';

/** The words Ionic's own alerts and pickers would otherwise show in English. */
export interface IonicTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly done: string;
}

export const ionicTexts: Readonly<Record<LanguageCode, IonicTexts>> = {
  ar: { ok: 'حسنًا', cancel: 'إلغاء', done: 'تم' },
  fr: { ok: 'OK', cancel: 'Annuler', done: 'Terminé' },
  en: { ok: 'OK', cancel: 'Cancel', done: 'Done' },
};

/** Ionic's texts in the active language, e.g. for IonDatetime's cancelText and doneText. */
export function useIonicTexts(): IonicTexts {
  return ionicTexts[useWatch(LanguageProvider).locale];
}
