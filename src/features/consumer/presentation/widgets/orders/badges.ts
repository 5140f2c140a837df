/** The cart tab's badge: the item count up to 9, then "9+"; nothing for an empty cart. */
export function cartBadgeText(itemCount: number): string | null {
  if (itemCount <= 0) return null;
  return itemCount < 10 ? String(itemCount) : '9+';
}

/** The bell's badge: the unread count written in full; nothing when all are read. */
export function bellBadgeText(unreadCount: number): string | null {
  return unreadCount > 0 ? String(unreadCount) : null;
}
