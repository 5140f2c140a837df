import { lazy, Suspense, useEffect, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useIsTopPage, useMounted } from '@/core/platform/navigation';
import { showBottomSheet } from '@/core/platform/overlays';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { useNotifier, useRead, useWatch } from '@/core/state/hooks';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import { FeedController } from '../widgets/feed/FeedController';
import { FeedLoadingView, FeedScrollHint } from '../widgets/feed/FeedLoadingView';
import { openFarm, openPhoneSignIn, openTouristicViewer, openWorkspace } from '../widgets/feed/feedNavigation';
import { FeedPage, type FeedPageActions } from '../widgets/feed/FeedPage';
import { FeedTopHeader } from '../widgets/feed/FeedTopHeader';
import { FilterSheet } from '../widgets/feed/FilterSheet';
import { LanguageSheet } from '../widgets/feed/LanguageSheet';
import { shareContent } from '../widgets/feed/shareContent';
import { WelcomeSheet } from '../widgets/feed/WelcomeSheet';
import type { DisplayItem } from '../widgets/feed/feedData';
import './OnboardingScreen.css';

const loadPager = () => import('../widgets/feed/FeedPager');
const FeedPager = lazy(loadPager);

// The pager's code (Swiper) is fetched once the splash has painted, so it is ready at the hand-over
// without weighing on the first screen.
if (typeof window !== 'undefined') {
  const start = () => void loadPager();
  if ('requestIdleCallback' in window) window.requestIdleCallback(start, { timeout: 1200 });
  else setTimeout(start, 300);
}

// Marks for the start-up figures: the hand-over from the splash and the first page's media on screen.
let handoverMarked = false;
let firstMediaMarked = false;
function markHandover(): void {
  if (handoverMarked || typeof performance === 'undefined') return;
  handoverMarked = true;
  performance.mark('feed-handover');
}
function markFirstMedia(): void {
  if (firstMediaMarked || typeof performance === 'undefined') return;
  firstMediaMarked = true;
  requestAnimationFrame(() => performance.mark('feed-first-media'));
}

/** A first load that failed with nothing to show: say so over the feed and offer another try. */
function FeedLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="feed-failed" role="alert">
      <p className="feed-failed-text">{l10n.anErrorOccurred}</p>
      <IonButton className="feed-failed-retry" onClick={onRetry}>
        {l10n.retry}
      </IonButton>
    </div>
  );
}

/** The public discovery feed: products and farm media, one per full-screen page, without end. */
export function OnboardingScreen() {
  const likes = useWatch(LikesProvider);
  const auth = useWatch(AuthProvider);
  const language = useRead(LanguageProvider);
  const mounted = useMounted();
  const isTop = useIsTopPage();
  const [feed] = useState(() => new FeedController(likes));
  useNotifier(feed);

  if (!handoverMarked) markHandover();

  // Once per opening.
  useEffect(() => {
    void setTransparentLightStatusBar();
    feed.open();
    return () => feed.close();
  }, [feed]);

  const showFilterSheet = () => {
    // The sheet shows the choices as they are now; categories that arrive later show next time.
    const { categories, selectedCategoryId, sortBy } = feed;
    void showBottomSheet<void>(
      (close) => (
        <FilterSheet
          categories={categories}
          selectedCategoryId={selectedCategoryId}
          sortBy={sortBy}
          onClose={() => close()}
          onCategory={(id) => {
            close();
            feed.selectCategory(id);
          }}
          onSort={(sort) => {
            close();
            feed.selectSort(sort);
          }}
        />
      ),
      { draggable: true, className: 'feed-sheet feed-sheet-filter', scrollControlled: true, label: 'Filters' },
    );
  };

  const showLanguageSheet = () => {
    void showBottomSheet<void>(
      (close) => (
        <LanguageSheet
          onChosen={(code) => {
            void language.setLanguage(code).then(() => {
              if (mounted()) close();
            });
          }}
        />
      ),
      { draggable: true, className: 'feed-sheet feed-sheet-language' },
    );
  };

  const showWelcomeSheet = () => {
    void showBottomSheet<void>(
      (close) => (
        <WelcomeSheet
          onContinue={() => {
            close();
            openPhoneSignIn();
          }}
        />
      ),
      { draggable: true, className: 'feed-sheet feed-sheet-welcome', scrollControlled: true },
    );
  };

  const user = auth.user;
  const onProfile = () => {
    if (user) openWorkspace(user.role);
    else openPhoneSignIn();
  };

  const actions: FeedPageActions = {
    isLiked: (type, id) => likes.isLiked(type, id),
    getCount: (type, id) => likes.getCount(type, id),
    onLike: (type, id) => void likes.toggleLike(type, id),
    onFarm: openFarm,
    onShare: (product, farmName, isTouristic) => void shareContent(product, farmName, isTouristic),
    onMore: showFilterSheet,
    onTouristic: (mediaUrls, farmName) => openTouristicViewer({ mediaUrls, farmName, initialIndex: 0 }),
    onWelcome: showWelcomeSheet,
  };

  const renderPage = (item: DisplayItem, index: number, active: boolean) => (
    <FeedPage
      product={item.product}
      displayImage={item.displayImage}
      active={active}
      onMediaShown={index === 0 && feed.loadGeneration === 1 ? markFirstMedia : undefined}
      {...actions}
    />
  );

  const hasPages = !feed.isLoading && feed.displayItems.length > 0;
  // A later failed load keeps the pages it had; only an empty feed shows the failure.
  const failedEmpty = !feed.isLoading && feed.loadFailed && feed.displayItems.length === 0;
  return (
    <IonContent className="dark-page feed-screen" fullscreen scrollY={false}>
      <div className="feed-stack">
        {feed.isLoading ? (
          <FeedLoadingView />
        ) : (
          <div key={feed.loadGeneration} className={`feed-pager-holder${feed.loadGeneration === 1 ? ' is-first' : ''}`}>
            {hasPages && (
              <Suspense fallback={<FeedLoadingView />}>
                <FeedPager
                  items={feed.displayItems}
                  currentIndex={feed.currentIndex}
                  onPageChanged={(index) => feed.onPageChanged(index)}
                  renderPage={renderPage}
                  interactive={isTop}
                />
              </Suspense>
            )}
          </div>
        )}
        {failedEmpty && <FeedLoadFailedView onRetry={() => void feed.fetchProducts()} />}
        <FeedTopHeader signedIn={user !== undefined} onFilter={showFilterSheet} onLanguage={showLanguageSheet} onProfile={onProfile} />
        {hasPages && <FeedScrollHint />}
      </div>
    </IonContent>
  );
}
