/*
 * Checks the colour and the Arabic, French and English labels of a visit status, one table row per
 * status.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import { visitStatusColor, visitStatusLabel } from './visitStatus';

describe('visit status', () => {
  // The last four rows pin the fallback to grey and the raw text. Matching is case-sensitive, so
  // 'Completed' is unknown, and 'toString', which plain objects inherit, must not be found as a
  // colour.
  it.each([
    ['pending', '#FF9800', 'قيد التأكيد', 'En attente', 'Pending Confirmation'],
    ['accepted', '#2196F3', 'مقبولة', 'Acceptée', 'Accepted'],
    ['completed', '#4CAF50', 'مكتملة', 'Terminée', 'Completed'],
    ['rejected', '#F44336', 'مرفوضة', 'Rejetée', 'Rejected'],
    ['cancelled', '#9E9E9E', 'cancelled', 'cancelled', 'cancelled'],
    ['Completed', '#9E9E9E', 'Completed', 'Completed', 'Completed'],
    ['', '#9E9E9E', '', '', ''],
    ['toString', '#9E9E9E', 'toString', 'toString', 'toString'],
  ])('%j: colour %s, labels %j / %j / %j', (status, color, ar, fr, en) => {
    expect(visitStatusColor(status)).toBe(color);
    expect(visitStatusLabel(status, appLocalizationsFor('ar'))).toBe(ar);
    expect(visitStatusLabel(status, appLocalizationsFor('fr'))).toBe(fr);
    expect(visitStatusLabel(status, appLocalizationsFor('en'))).toBe(en);
  });
});
