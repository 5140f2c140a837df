/*
 * Pins the labels and colours that order statuses get on the card chip, the details pill and the
 * filter tabs. Chip and tab labels come from the French and Arabic localizations, while the pill
 * takes none. Chip and pill need separate tables because their values differ: `accepted` is
 * #0EA5E9 on the chip and #2196F3 on the pill.
 */
import { describe, expect, it } from 'vitest';
import { helpCircleOutline } from 'ionicons/icons';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import { orderDetailsStatus, orderStatusInfo, orderTabs, orderTabValues } from './orderStatus';

const fr = appLocalizationsFor('fr');
const ar = appLocalizationsFor('ar');

describe('orderStatusInfo', () => {
  it.each([
    ['pending', 'En attente', 'قيد الانتظار', '#FF9800'],
    ['accepted', 'Accepté', 'مقبول', '#0EA5E9'],
    ['in_progress', 'En cours', 'قيد التنفيذ', '#FFA000'],
    ['completed', 'Terminé', 'مكتمل', '#16A34A'],
    ['rejected', 'Rejeté', 'مرفوض', '#F44336'],
    ['cancelled', 'Annulé', 'ملغاة', '#9E9E9E'],
  ])('%s reads %j / %j in %s', (status, frLabel, arLabel, color) => {
    // toMatchObject leaves the icon unchecked here; the unknown statuses below compare the whole
    // object.
    expect(orderStatusInfo(status, fr)).toMatchObject({ label: frLabel, color });
    expect(orderStatusInfo(status, ar).label).toBe(arLabel);
  });

  // Matching is case-sensitive, so `Completed` is unknown, and an empty status keeps an empty
  // label.
  it.each([['shipped'], ['Completed'], ['']])('shows the unknown status %j as itself, grey, with a question mark', (status) => {
    expect(orderStatusInfo(status, fr)).toEqual({ label: status, color: '#9E9E9E', icon: helpCircleOutline });
  });
});

describe('orderDetailsStatus', () => {
  it.each([
    ['pending', 'قيد الانتظار', '#FF9800'],
    ['accepted', 'مقبولة', '#2196F3'],
    ['in_progress', 'جاري التحضير', '#FFC107'],
    ['completed', 'مكتملة', '#4CAF50'],
    ['rejected', 'مرفوضة', '#F44336'],
    ['cancelled', 'ملغاة', '#9E9E9E'],
    ['on_hold', 'on_hold', '#9E9E9E'],
  ])('%s → %s in %s', (status, text, color) => {
    expect(orderDetailsStatus(status)).toEqual({ text, color });
  });
});

describe('orderTabs', () => {
  it('offers "all" then the six wire statuses, labelled in the active language', () => {
    expect(orderTabs(fr).map((t) => [t.value, t.label])).toEqual([
      ['all', 'Tout'],
      ['pending', 'En attente'],
      ['accepted', 'Accepté'],
      ['in_progress', 'En cours'],
      ['completed', 'Terminé'],
      ['rejected', 'Rejeté'],
      ['cancelled', 'Annulé'],
    ]);
    // Ties the tabs to orderTabValues: a status added or moved there also needs the list above
    // changed.
    expect(orderTabs(fr).map((t) => t.value)).toEqual([...orderTabValues]);
  });
});
