// Texts the account page and its sheets put together, kept apart from the views so each is tested once.
import type { FarmerFarm } from '@/features/farmer/data/models/FarmerFarm';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** What the share sheet receives for the farm: an invitation line, a line break and the public link. */
export function farmShareContent(
  farm: Pick<FarmerFarm, 'id' | 'name'>,
  l10n: AppLocalizations,
  webUrl: string,
): { text: string; subject: string; link: string } {
  const link = `${webUrl}/farm/${farm.id}`;
  return { text: `${l10n.visitMyFarmOn(farm.name)}\n${link}`, subject: `${farm.name} - Verdanel`, link };
}

/** The flag shown before a language's name. */
export function languageFlag(code: string): string {
  switch (code) {
    case 'ar':
      return '🇹🇳';
    case 'fr':
      return '🇫🇷';
    case 'en':
      return '🇬🇧';
    default:
      return '🌐';
  }
}

export interface NotificationRow {
  readonly title: string;
  readonly subtitle: string;
  readonly initial: boolean;
}

/** The four switches of the notification sheet, with the values each opening starts from. */
export function notificationRows(l10n: AppLocalizations): NotificationRow[] {
  return [
    { title: l10n.newOrders, subtitle: l10n.notificationsForNewOrders, initial: true },
    { title: l10n.orderUpdates, subtitle: l10n.trackYourOrderStatus, initial: true },
    { title: l10n.customerMessages, subtitle: l10n.notificationsForNewConversations, initial: true },
    { title: l10n.promotionsUpdates, subtitle: l10n.newsAndNewFeatures, initial: false },
  ];
}

/** The help centre's questions and answers, in order. */
export function helpEntries(
  l10n: AppLocalizations,
  supportEmail: string,
): Array<{ question: string; answer: string }> {
  return [
    { question: l10n.howDoIAdd, answer: l10n.goToTheProducts },
    { question: l10n.howDoIEdit, answer: l10n.goToFarmInformation },
    { question: l10n.howDoIContact, answer: `${l10n.emailUsAtSupport}${supportEmail}` },
  ];
}
