/*
 * Shows a farm's media one page at a time in a vertical pager, under a fixed back button and
 * caption. isTouristicVideo picks the kind of page: images go through the cached image with
 * spinner and error views, videos get a player while their page is active. Back button and caption
 * lie outside the pager, so they appear for an empty list too.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { BackButton } from '@/core/widgets/BackButton';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { isTouristicVideo } from '../widgets/touristicMedia';
import { TouristicVideoPage } from '../widgets/TouristicVideoPage';
import { VerticalPager } from '../widgets/VerticalPager';
import './TouristicFeedScreen.css';

export interface TouristicFeedScreenProps {
  readonly mediaUrls: readonly string[];
  readonly farmName: string;
  /**
   * Zero-based place in mediaUrls: 2 opens the third item.
   */
  readonly initialIndex: number;
}

/** A farm's touristic photos and videos, full screen, one per page. */
export function TouristicFeedScreen({ mediaUrls, farmName, initialIndex }: TouristicFeedScreenProps) {
  const l10n = useAppLocalizations();
  // An inactive video page shows a spinner in place of the player, so swiping away unmounts the
  // player. Keys join index and url, so the same url may appear twice. The content's own scrolling
  // is off, leaving the vertical swipe to the pager.
  return (
    <IonContent className="dark-page touristic-feed" scrollY={false}>
      <VerticalPager
        items={mediaUrls}
        initialIndex={initialIndex}
        keyOf={(url, index) => `${index}:${url}`}
        label={farmName}
        renderPage={(url, _index, active) => (
          <div className="touristic-page">
            {isTouristicVideo(url) ? (
              active ? (
                <TouristicVideoPage url={url} label={farmName} playLabel="تشغيل" />
              ) : (
                <IonSpinner name="crescent" className="touristic-spinner" />
              )
            ) : (
              <CachedNetworkImage
                url={url}
                alt={farmName}
                fit="contain"
                className="touristic-image"
                placeholder={<IonSpinner name="crescent" className="touristic-spinner" />}
                errorView={
                  <IonIcon icon={alertCircleOutline} className="touristic-error" aria-hidden="true" />
                }
              />
            )}
            <div className="touristic-shade" aria-hidden="true" />
          </div>
        )}
      />
      <div className="touristic-back">
        <BackButton label={l10n.close} color="#ffffff" />
      </div>
      <div className="touristic-caption">
        <h1 className="touristic-farm">{farmName}</h1>
        <p className="touristic-hint">جولة سياحية - اسحب للأعلى للمزيد</p>
      </div>
    </IonContent>
  );
}
