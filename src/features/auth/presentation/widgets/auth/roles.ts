import { cart, storefront } from 'ionicons/icons';
import type { UserRole } from '../../../data/models/User';
import { tractorIcon } from '@/core/widgets/icons/icons';

export interface RoleLook {
  readonly role: UserRole;
  readonly icon: string;
  /** The role's colour, as CSS. */
  readonly color: string;
}

/** The three roles in the order their cards stand. */
export const roleLooks: readonly RoleLook[] = [
  { role: 'consumer', icon: cart, color: '#0EA5E9' },
  { role: 'farmer', icon: tractorIcon, color: '#25D366' },
  { role: 'trader', icon: storefront, color: '#F59E0B' },
];

/** "farmer" and "trader" by exact comparison; every other value is shown as a consumer. */
export function roleLookOf(role: string): RoleLook {
  return roleLooks.find((look) => look.role === role) ?? roleLooks[0]!;
}
