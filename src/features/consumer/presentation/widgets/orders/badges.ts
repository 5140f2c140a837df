/** The cart tab's badge: the item count up to 9, then "9+"; nothing for an empty cart. */
export function cartBadgeText(itemCount: number): string | null {
  if (itemCount <= 0) return null;
  return itemCount < 10 ? String(itemCount) : '9+';
}
