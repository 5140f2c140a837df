/*
 * Renders the column of buttons that lies over a feed page. It keeps no state: rating, like state
 * and count come in as props, and taps on farm, like, share and more go out through callbacks. The
 * wrapper stops click propagation, so tapping a button does not also trigger a click handler on
 * the page beneath.
 */
import type { ReactNode } from 'react';
import { add, ellipsisHorizontal, heart, heartOutline, shareSocial, star } from 'ionicons/icons';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { TractorIcon } from '@/core/widgets/icons/icons';
import { InlineIcon } from '@/core/widgets/icons/InlineIcon';

export interface FeedSideActionsProps {
  /**
   * Undefined leaves the rating button out; 0 is a real rating and shows as "0.0".
   */
  readonly rating: number | undefined;
  readonly liked: boolean;
  /**
   * Shown and read out only when above 0, so an item without likes has just the heart.
   */
  readonly likeCount: number;
  /** Absent when the page's farm has no usable id: the button stays but does nothing. */
  readonly onFarm: (() => void) | undefined;
  /** Absent when the item has no usable id. */
  readonly onLike: (() => void) | undefined;
  readonly onShare: () => void;
  readonly onMore: () => void;
}

/**
 * An empty label renders no text, so icon-only callers must pass ariaLabel or the button has no
 * accessible name.
 */
function SideButton({
  icon,
  label,
  color,
  ariaLabel,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color?: string;
  ariaLabel?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="feed-side-button"
      style={{ color: color ?? '#FFFFFF' }}
      aria-label={ariaLabel}
      onClick={onTap}
    >
      <span className="feed-side-circle">{icon}</span>
      {label !== '' && <span className="feed-side-label">{label}</span>}
    </button>
  );
}

/** The column of actions on each page: farm, rating, like, share, more. */
export function FeedSideActions({
  rating,
  liked,
  likeCount,
  onFarm,
  onLike,
  onShare,
  onMore,
}: FeedSideActionsProps) {
  const l10n = useAppLocalizations();
  // Farm and like use aria-disabled rather than disabled, so they keep focus and still receive the
  // tap; the optional call then does nothing. The rating is rounded to one decimal, 4.27 giving
  // "4.3", and its tap is an empty function.
  return (
    <div className="feed-side-actions" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="feed-farm-button"
        aria-label={l10n.farm}
        aria-disabled={onFarm ? undefined : true}
        onClick={() => onFarm?.()}
      >
        <span className="feed-farm-circle">
          <TractorIcon size={24} />
        </span>
        <span className="feed-farm-plus">
          <InlineIcon icon={add} />
        </span>
      </button>
      <div className="feed-gap-20" />
      {rating !== undefined && (
        <SideButton
          icon={<InlineIcon icon={star} />}
          label={rating.toFixed(1)}
          ariaLabel={`${rating.toFixed(1)} ${l10n.outOf} 5`}
          color="#FFC107"
          onTap={() => undefined}
        />
      )}
      <div className="feed-gap-16" />
      <button
        type="button"
        className={`feed-like-button${liked ? ' is-liked' : ''}`}
        aria-label={likeCount > 0 ? `${l10n.like}, ${likeCount}` : l10n.like}
        aria-pressed={liked}
        aria-disabled={onLike ? undefined : true}
        onClick={() => onLike?.()}
      >
        <span className="feed-like-circle">
          <InlineIcon icon={liked ? heart : heartOutline} />
        </span>
        {likeCount > 0 && <span className="feed-side-label feed-like-count">{likeCount}</span>}
      </button>
      <div className="feed-gap-16" />
      <SideButton icon={<InlineIcon icon={shareSocial} />} label="" ariaLabel={l10n.share} onTap={onShare} />
      <div className="feed-gap-16" />
      <SideButton
        icon={<InlineIcon icon={ellipsisHorizontal} />}
        label=""
        ariaLabel={l10n.showMore}
        onTap={onMore}
      />
    </div>
  );
}
