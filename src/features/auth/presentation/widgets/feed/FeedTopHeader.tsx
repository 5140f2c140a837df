/*
 * Renders the feed's header from props alone, keeping no state and doing no navigation. Each
 * button only calls the callback it was given, and `signedIn` changes the last button's icon and
 * label but not its callback.
 */
import { globeOutline, gridOutline, leaf, optionsOutline, personOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { InlineIcon } from '@/core/widgets/icons/InlineIcon';

export interface FeedTopHeaderProps {
  readonly signedIn: boolean;
  readonly onFilter: () => void;
  readonly onLanguage: () => void;
  /**
   * Called whether or not someone is signed in, so the caller has to tell the dashboard case from
   * the login case.
   */
  readonly onProfile: () => void;
}

function HeaderButton({
  icon,
  label,
  highlighted = false,
  onTap,
}: {
  icon: string;
  /**
   * Becomes the `aria-label`; the button has no visible text, so this is its name for screen
   * readers.
   */
  label: string;
  highlighted?: boolean;
  /**
   * Receives the click event at run time, since it is passed to `onClick` unwrapped.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`feed-header-button${highlighted ? ' is-highlighted' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      <span className="feed-header-button-face">
        <InlineIcon icon={icon} />
      </span>
    </button>
  );
}

/** The header floating over the whole feed: logo, filter, language and profile. */
export function FeedTopHeader({ signedIn, onFilter, onLanguage, onProfile }: FeedTopHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <header className="feed-header">
      <div className="feed-logo" aria-hidden="true">
        <InlineIcon icon={leaf} />
      </div>
      <div className="feed-header-space" />
      <HeaderButton icon={optionsOutline} label={l10n.selectCategory} onTap={onFilter} />
      <HeaderButton icon={globeOutline} label={l10n.selectLanguage} onTap={onLanguage} />
      <HeaderButton
        icon={signedIn ? gridOutline : personOutline}
        label={signedIn ? l10n.dashboard : l10n.loginCreateAccount}
        highlighted
        onTap={onProfile}
      />
    </header>
  );
}
