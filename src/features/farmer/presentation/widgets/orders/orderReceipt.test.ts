/*
 * Pins the receipt text in English and Arabic. Orders are built through Order.fromJson, so the
 * cases cover the parsing of the JSON along with the layout. The first case compares the whole
 * string, while the later ones check the fragments that their overrides change.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '@/l10n/useAppLocalizations';
import { Order } from '../../../data/models/Order';
import { buildOrderReceipt } from './orderReceipt';

const en = appLocalizationsFor('en');
const ar = appLocalizationsFor('ar');
const D = '='.repeat(45);
const S = '-'.repeat(45);

/**
 * The extra fields are spread last, so a key given there replaces the default outright: buyer:
 * null removes the buyer. The second item has no product and a unit price sent as a string, which
 * must still print as 12.00.
 */
const order = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 7,
    status: 'completed',
    total_price: 19.5,
    created_at: '2024-03-05T09:05:00Z',
    buyer: { id: 1, full_name: 'Samia T.', phone: '+21620123456' },
    items: [
      { product_id: 3, quantity: 3, unit_price: 2.5, total_price: 7.5, product: { id: 3, name: 'Olives' } },
      { product_id: 12, quantity: 1, unit_price: '12', total_price: 12 },
    ],
    delivery_method: 'farm_delivery',
    delivery_address_text: '5 rue de la Liberté, Sfax',
    ...extra,
  });

describe('the order receipt', () => {
  it('lays out a whole order, line by line', () => {
    // The empty string at the end of the list makes join finish with a line feed, as the builder
    // ends its last line too.
    expect(buildOrderReceipt(order(), en)).toBe(
      [
        D,
        '         Order Receipt',
        D,
        '',
        'Order Number: #7',
        'Date: 05/03/2024 - 09:05',
        '',
        S,
        'Customer:',
        '  Full Name: Samia T.',
        '  Phone: +21620123456',
        S,
        '',
        'Products:',
        '',
        'Olives',
        '  3 × 2.50 TND = 7.50 TND',
        '',
        'Product #12',
        '  1 × 12.00 TND = 12.00 TND',
        '',
        S,
        'Total: 19.50 TND',
        S,
        '',
        'Delivery Method: farm_delivery',
        'Address: 5 rue de la Liberté, Sfax',
        '',
        D,
        '',
      ].join('\n'),
    );
  });

  it('falls back for a missing buyer, lines, method and address', () => {
    const text = buildOrderReceipt(order({ buyer: null, items: [], delivery_method: null }), en);
    expect(text).toContain('  Full Name: Unknown\n  Phone: N/A\n');
    // Three line feeds: the heading's own, the blank line below it, and the blank line that stands
    // in for the items.
    expect(text).toContain(`Products:\n\n\n${S}\n`);
    // This order still has its default address, but without a delivery method neither line is
    // printed.
    expect(text.endsWith(`${S}\nTotal: 19.50 TND\n${S}\n\n${D}\n`)).toBe(true);
    const noAddress = buildOrderReceipt(order({ delivery_method: 'pickup', delivery_address_text: '' }), en);
    expect(noAddress).toContain(`Delivery Method: pickup\n\n${D}\n`);
    expect(noAddress).not.toContain('Address');
  });

  it('speaks the active language, with the same product fallback', () => {
    const text = buildOrderReceipt(order(), ar);
    expect(text).toContain('         وصل الطلب\n');
    expect(text).toContain('رقم الطلب: #7\n');
    expect(text).toContain('  3 × 2.50 د.ت = 7.50 د.ت\n');
    // The fallback name is fixed text in the builder, so it stays the same in Arabic.
    expect(text).toContain('Product #12\n');
    expect(text).toContain('المجموع: 19.50 د.ت\n');
  });

  it('shows a local time as stored', () => {
    expect(buildOrderReceipt(order({ created_at: '2024-12-31 23:59:00' }), en)).toContain(
      'Date: 31/12/2024 - 23:59\n',
    );
  });
});
