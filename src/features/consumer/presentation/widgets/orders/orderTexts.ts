import { dinarSuffix, formatFixed2, formatPlain } from '@/core/utils/money';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { OrderItem } from '../../../data/models/OrderItem';

/** A cart line's price: "2.5 د.ت / كغ" (the plain form, always with a decimal point). */
export function unitPriceText(price: number, unit: string): string {
  return `${formatPlain(price)}${dinarSuffix} / ${unit}`;
}

/** An order card's product line: "Qté: 2.0 × 3.50 TND". */
export function orderItemLineText(item: OrderItem, l10n: AppLocalizations): string {
  return `${l10n.qty}: ${formatPlain(item.quantity)} × ${formatFixed2(item.unitPrice)} ${l10n.tnd}`;
}

/** An amount in the card's product rows, with the language's currency word: "7.00 TND". */
export function orderItemAmountText(amount: number, l10n: AppLocalizations): string {
  return `${formatFixed2(amount)} ${l10n.tnd}`;
}

/** The details page's line: "كمية: 2.0 - سعر الوحدة: 3.50" (no currency). */
export function detailsItemLineText(item: OrderItem): string {
  return `كمية: ${formatPlain(item.quantity)} - سعر الوحدة: ${formatFixed2(item.unitPrice)}`;
}

/** The details page's total: "المجموع: 12.00 د". */
export function detailsTotalText(total: number): string {
  return `المجموع: ${formatFixed2(total)} د`;
}
