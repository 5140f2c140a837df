/*
 * Shows the roles of `roleLooks` as radio cards in one group and reports the tapped one to the
 * caller. It keeps no selection itself: the caller holds `selected` and must update it in
 * `onSelect`, or the mark doesn't move.
 */
import type { UserRole } from '../../../data/models/User';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { RoleCard } from './RoleCard';
import { roleLooks } from './roles';

/** The three role cards as one choice; the screens differ in the titles and the cards' size. */
export function RolePicker({
  titles,
  selected,
  onSelect,
  marginTop,
  iconSize,
  tint,
}: {
  titles: Record<UserRole, string>;
  /**
   * Null leaves every card unmarked.
   */
  selected: UserRole | null;
  onSelect: (role: UserRole) => void;
  marginTop: number;
  iconSize: number;
  tint: number;
}) {
  const l10n = useAppLocalizations();
  // Keyed by role, like `titles`, so the order of the cards comes from `roleLooks` alone.
  const descriptions: Record<UserRole, string> = {
    consumer: l10n.findFreshProductsFrom,
    farmer: l10n.sellYourProductsDirectly,
    trader: l10n.tradeInAgriculturalProducts,
  };
  return (
    <div role="radiogroup" aria-label={l10n.chooseYourAccountType} style={{ marginTop }}>
      {roleLooks.map((look) => (
        <RoleCard
          key={look.role}
          look={look}
          title={titles[look.role]}
          description={descriptions[look.role]}
          selected={selected === look.role}
          onSelect={() => onSelect(look.role)}
          iconSize={iconSize}
          tint={tint}
        />
      ))}
    </div>
  );
}
