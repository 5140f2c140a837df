import { cartOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state/hooks';
import { BadgedIcon, badgedLabel } from '@/core/widgets/workspace/BadgedIcon';
import { TraderCartProvider } from '../../providers/TraderCartProvider';
import './traderMain.css';

/** The number of cart lines (not units) a badge shows; none for an empty cart. */
export function cartLinesBadge(lines: number): string | null {
  return lines > 0 ? String(lines) : null;
}

/** The cart icon with the red count of lines; listens to the cart on its own. */
export function CartBadgeIcon() {
  const badge = cartLinesBadge(useWatch(TraderCartProvider).items.length);
  return <BadgedIcon icon={cartOutline} badge={badge} badgeClassName="trader-cart-badge" />;
}

/** The accessible name of a cart control: its label and, when shown, the count. */
export function useCartLabel(label: string): string {
  const badge = cartLinesBadge(useWatch(TraderCartProvider).items.length);
  return badgedLabel(label, badge);
}
