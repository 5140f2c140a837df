/*
 * Checks that known types get their own title and that unknown, empty and inherited member names
 * fall back to the general one.
 */
import { describe, expect, it } from 'vitest';
import { notificationTitle } from './NotificationTile';

describe('notificationTitle', () => {
  it.each([
    ['new_order', 'طلب جديد'],
    ['order_completed', 'اكتمال الطلب'],
    ['unknown_type', 'إشعار جديد'],
    ['', 'إشعار جديد'],
    // Members every object inherits are not titles.
    ['constructor', 'إشعار جديد'],
    ['__proto__', 'إشعار جديد'],
    ['toString', 'إشعار جديد'],
    ['hasOwnProperty', 'إشعار جديد'],
  ])('gives %j the title %s', (type, title) => {
    expect(notificationTitle(type)).toBe(title);
  });
});
