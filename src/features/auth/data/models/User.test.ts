/*
 * Pins down how an account is read from a reply's object: which odd values are converted or left
 * undefined, and which are refused with a FormatException. The first table checks the four values
 * kept, the second that the error names the offending key. Rows that spread the shared base
 * account override or add just the keys under test.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/utils/json';
import { User } from './User';

const base = { id: 7, full_name: 'سامي الطرابلسي', phone: '+21620111222', role: 'farmer' };

describe('User.fromJson', () => {
  // Expected values come in the order name, phone, role, image. An absent name or phone becomes
  // empty text, an absent role or image stays undefined.
  it.each([
    ['a full account', { ...base, profile_image_url: 'https://x.tn/p.jpg', status: 'active', badge_level: 'gold' }, ['سامي الطرابلسي', '+21620111222', 'farmer', 'https://x.tn/p.jpg']],
    ['null name, numeric phone, null role', { id: 3, full_name: null, phone: 21620111222, role: null }, ['', '21620111222', undefined, undefined]],
    ['no name, phone or role at all', { id: 3 }, ['', '', undefined, undefined]],
    ['a whole number written as 5.0', { ...base, id: 5.0 }, ['سامي الطرابلسي', '+21620111222', 'farmer', undefined]],
    ['a name given as a number', { ...base, full_name: 42 }, ['42', '+21620111222', 'farmer', undefined]],
    ['a role outside the three', { ...base, role: 'admin' }, ['سامي الطرابلسي', '+21620111222', 'admin', undefined]],
  ])('reads %s', (_case, json, [fullName, phone, role, image]) => {
    const user = User.fromJson(json);
    expect([user.fullName, user.phone, user.role, user.profileImageUrl]).toEqual([fullName, phone, role, image]);
  });

  it.each([
    ['no id', { full_name: 'x' }, 'id'],
    ['an id given as text', { ...base, id: '7' }, 'id'],
    ['an id with a fraction', { ...base, id: 7.5 }, 'id'],
    ['a role that is not a text', { ...base, role: 1 }, 'role'],
    ['an image address that is not a text', { ...base, profile_image_url: {} }, 'profile_image_url'],
    ['a status that is not a text', { ...base, status: true }, 'status'],
    ['a badge level that is not a text', { ...base, badge_level: 3 }, 'badge_level'],
  ])('refuses %s, naming the key', (_case, json, key) => {
    // Each toThrow checks one thing, the class or the message, hence two calls. The key is matched
    // with its quotes, so "id" cannot match inside another word.
    expect(() => User.fromJson(json)).toThrow(FormatException);
    expect(() => User.fromJson(json)).toThrow(`"${key}"`);
  });
});
