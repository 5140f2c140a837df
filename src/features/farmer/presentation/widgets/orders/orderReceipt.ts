/*
 * Builds the receipt by collecting lines in an array and joining them at the end, so the order of
 * the pushes is the order of the printed text. Labels come from l10n, while amounts and the date
 * go through the shared helpers.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Order } from '../../../data/models/Order';
import { formatStoredTime, moneyText } from './orderTexts';

const doubleRule = '='.repeat(45);
const singleRule = '-'.repeat(45);

/** The plain-text receipt of an order, for a fixed-width font; every line ends with a line feed. */
export function buildOrderReceipt(order: Order, l10n: AppLocalizations): string {
  const money = (amount: number) => moneyText(amount, l10n);
  const lines: string[] = [
    doubleRule,
    `         ${l10n.orderReceipt}`,
    doubleRule,
    '',
    `${l10n.orderNumber}: #${order.id}`,
    `${l10n.date}: ${formatStoredTime(order.createdAt)}`,
    '',
    singleRule,
    `${l10n.customer}:`,
    `  ${l10n.fullName}: ${order.buyer ? order.buyer.fullName : l10n.unknown}`,
    `  ${l10n.phone}: ${order.buyer ? order.buyer.phone : l10n.nA}`,
    singleRule,
    '',
    `${l10n.products}:`,
    '',
  ];
  // Without items, two blank lines stand between the products heading and the rule.
  if (order.items.length === 0) lines.push('');
  for (const item of order.items) {
    // The line total is the item's own stored value, not a product worked out here: 3, 2.5 and 7.5
    // print as "3 × 2.50 TND = 7.50 TND".
    lines.push(
      item.product ? item.product.name : `Product #${item.productId}`,
      `  ${item.quantity} × ${money(item.unitPrice)} = ${money(item.totalPrice)}`,
      '',
    );
  }
  lines.push(singleRule, `${l10n.total}: ${money(order.totalPrice)}`, singleRule);
  // The address is nested here, so an order with an address but no method shows neither.
  if (order.deliveryMethod !== undefined) {
    lines.push('', `${l10n.deliveryMethod}: ${order.deliveryMethod}`);
    if (order.deliveryAddressText) lines.push(`${l10n.address}: ${order.deliveryAddressText}`);
  }
  lines.push('', doubleRule);
  return lines.map((line) => `${line}\n`).join('');
}
