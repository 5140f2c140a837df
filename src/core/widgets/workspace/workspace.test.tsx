/*
 * Renders the bell and the bottom bar into a test DOM and checks them as a screen reader and a
 * finger meet them: by accessible name, `aria-current` and taps. Class selectors are used only for
 * the drawn badge. The badge text function is also checked directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cartOutline, mapOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { NotificationBell, unreadBadgeText } from './NotificationBell';
import { WorkspaceBottomNav } from './WorkspaceBottomNav';

describe('workspace shell widgets', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '10'],
    [120, '120'],
  ])('the bell for %i unread reads %j (no cap)', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each([
    [0, 'Notifications', null],
    [3, 'Notifications, 3', '3'],
  ])('the bell with %i unread is named %j and opens on a tap', async (count, name, badge) => {
    const onOpen = vi.fn();
    render(<NotificationBell label="Notifications" unreadCount={count} onOpen={onOpen} badgeClassName="b" />);
    // With 0 unread no `.b` element is drawn, so the optional chain gives undefined and `?? null`
    // turns that into the table's null.
    expect(document.querySelector('.b')?.textContent ?? null).toBe(badge);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('the bar marks the chosen tab, names a badge in its label and reports taps by index', async () => {
    const onTap = vi.fn();
    render(
      <WorkspaceBottomNav
        items={[
          { label: 'Map', icon: mapOutline },
          { label: 'Cart', icon: cartOutline, badge: '9+', badgeClassName: 'cart-badge' },
        ]}
        currentIndex={0}
        onTap={onTap}
      />,
    );
    expect(screen.getByRole('button', { name: 'Map' }).getAttribute('aria-current')).toBe('page');
    // A string name must match in full, so this also fails if the drawn badge joins the name and
    // the count is read twice.
    const cart = screen.getByRole('button', { name: 'Cart, 9+' });
    expect(cart.getAttribute('aria-current')).toBeNull();
    expect(document.querySelector('.cart-badge')?.textContent).toBe('9+');
    expect(document.querySelectorAll('.workspace-badge')).toHaveLength(1);
    await userEvent.click(cart);
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
