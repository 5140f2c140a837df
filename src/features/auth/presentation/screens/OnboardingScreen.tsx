import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonContent } from '@ionic/react';
import { afterBootSplash } from '@/core/platform/bootSplash';
import { useIsTopPage, useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showMessage } from '@/core/platform/overlays';
import { setTransparentLightStatusBar } from '@/core/platform/statusBar';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { useNotifier, useRead, useWatch } from '@/core/state/hooks';
import { FilledButton } from '@/core/widgets/FilledButton';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { AuthProvider } from '../providers/AuthProvider';
import { FeedController } from '../widgets/feed/FeedController';
import { FeedLoadingView, FeedScrollHint } from '../widgets/feed/FeedLoadingView';
import {
  openFarm,
  openPhoneSignIn,
  openTouristicViewer,
  openWorkspace,
} from '../widgets/feed/feedNavigation';
import { FeedPage, type FeedPageActions } from '../widgets/feed/FeedPage';
import { FeedTopHeader } from '../widgets/feed/FeedTopHeader';
import { releasePreparedPicture, takePreparedFeed } from '../widgets/feed/feedStart';
import { createTapLoader } from '../widgets/feed/tapLoader';
import type { DisplayItem } from '../widgets/feed/feedData';
import type { FeedPagerProps } from '../widgets/feed/FeedPager';
import './OnboardingScreen.css';

// The pager's code (Swiper) is fetched once the splash has painted, so it is ready at the hand-over
// without weighing on the first screen. Once here it is used as it is: a lazy view would still
// suspend on its first render, and the feed would wait for the suspense to be revealed.
let loadedPager: ComponentType<FeedPagerProps> | null = null;
const loadPager = () =>
  import('../widgets/feed/FeedPager').then((m) => {
    loadedPager = m.default;
    return m;
  });
const LazyFeedPager = lazy(loadPager);

afterBootSplash(() => void loadPager().catch(() => undefined));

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

/** How long the first page's neighbours wait for its media before they are built anyway. */
const neighboursAtLatestMs = 1500;

// The sheets' code comes on the tap that opens them; it is small and served with the app.
const loadFilterSheet = () => import('../widgets/feed/FilterSheet');
const loadLanguageSheet = () => import('../widgets/feed/LanguageSheet');
const loadWelcomeSheet = () => import('../widgets/feed/WelcomeSheet');
const loadShare = () => import('../widgets/feed/shareContent');

/** A first load that failed with nothing to show: say so over the feed and offer another try. */
function FeedLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="feed-failed" role="alert">
      <p className="feed-failed-text">{l10n.anErrorOccurred}</p>
      <FilledButton className="feed-failed-retry" onClick={onRetry}>
        {l10n.retry}
      </FilledButton>
    </div>
  );
}

/** The public discovery feed: products and farm media, one per full-screen page, without end. */
export function OnboardingScreen() {
  const likes = useWatch(LikesProvider);
  const auth = useWatch(AuthProvider);
  const language = useRead(LanguageProvider);
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const isTop = useIsTopPage();
  const isTopNow = useRef(isTop);
  isTopNow.current = isTop;
  // The splash has usually started the feed already: its loads are not made again.
  const [{ feed, started }] = useState(() => {
    const prepared = takePreparedFeed();
    return { feed: prepared ?? new FeedController(likes), started: prepared !== null };
  });
  useNotifier(feed);
  // Chosen once: a view that changed type later would build the pager anew.
  const [FeedPager] = useState(() => loadedPager ?? LazyFeedPager);
  const [firstShown, setFirstShown] = useState(false);
  const l10nNow = useRef(l10n);
  l10nNow.current = l10n;
  const [onTapLoad] = useState(() =>
    createTapLoader((error) => {
      console.log(`Error loading: ${String(error)}`);
      showMessage(l10nNow.current.anErrorOccurred, { tone: 'error' });
    }, mounted),
  );

  if (!handoverMarked) markHandover();

  // Once per opening.
  useEffect(() => {
    void setTransparentLightStatusBar();
    if (!started) feed.open();
    return () => {
      feed.close();
      releasePreparedPicture();
    };
  }, [feed, started]);

  const hasPages = !feed.isLoading && feed.displayItems.length > 0;
  // The first page's neighbours come once its media is on screen, or a little later when it never is.
  useEffect(() => {
    if (!hasPages || firstShown) return;
    const timer = setTimeout(() => setFirstShown(true), neighboursAtLatestMs);
    return () => clearTimeout(timer);
  }, [hasPages, firstShown]);

  const onFirstMediaShown = () => {
    markFirstMedia();
    releasePreparedPicture();
    // After the frame that shows it.
    requestAnimationFrame(() => setTimeout(() => mounted() && setFirstShown(true), 0));
  };

  const showFilterSheet = () =>
    onTapLoad(loadFilterSheet, ({ FilterSheet }) => {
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
        {
          draggable: true,
          className: 'feed-sheet feed-sheet-filter',
          scrollControlled: true,
          label: 'Filters',
        },
      );
    });

  const showLanguageSheet = () =>
    onTapLoad(loadLanguageSheet, ({ LanguageSheet }) => {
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
    });

  const showWelcomeSheet = () =>
    onTapLoad(loadWelcomeSheet, ({ WelcomeSheet }) => {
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
    });

  const user = auth.user;
  const onProfile = () => {
    if (user) openWorkspace(user.role, () => mounted() && isTopNow.current);
    else openPhoneSignIn();
  };

  const actions: FeedPageActions = {
    isLiked: (type, id) => likes.isLiked(type, id),
    getCount: (type, id) => likes.getCount(type, id),
    onLike: (type, id) => void likes.toggleLike(type, id),
    onFarm: openFarm,
    onShare: (product, farmName, isTouristic) =>
      onTapLoad(loadShare, ({ shareContent }) => void shareContent(product, farmName, isTouristic)),
    onMore: showFilterSheet,
    onTouristic: (mediaUrls, farmName) => openTouristicViewer({ mediaUrls, farmName, initialIndex: 0 }),
    onWelcome: showWelcomeSheet,
  };

  const renderPage = (item: DisplayItem, index: number, active: boolean) => (
    <FeedPage
      product={item.product}
      displayImage={item.displayImage}
      active={active}
      onMediaShown={index === 0 && feed.loadGeneration === 1 ? onFirstMediaShown : undefined}
      first={index === 0 && feed.loadGeneration === 1}
      {...actions}
    />
  );

  // A later failed load keeps the pages it had; only an empty feed shows the failure.
  const failedEmpty = !feed.isLoading && feed.loadFailed && feed.displayItems.length === 0;
  return (
    <IonContent className="dark-page feed-screen" fullscreen scrollY={false}>
      <div className="feed-stack">
        {feed.isLoading ? (
          <FeedLoadingView />
        ) : (
          <div
            key={feed.loadGeneration}
            className={`feed-pager-holder${feed.loadGeneration === 1 ? ' is-first' : ''}`}
          >
            {hasPages && (
              <Suspense fallback={<FeedLoadingView />}>
                <FeedPager
                  items={feed.displayItems}
                  currentIndex={feed.currentIndex}
                  onPageChanged={(index) => feed.onPageChanged(index)}
                  renderPage={renderPage}
                  interactive={isTop}
                  neighbours={firstShown || feed.loadGeneration > 1}
                />
              </Suspense>
            )}
          </div>
        )}
        {failedEmpty && <FeedLoadFailedView onRetry={() => void feed.fetchProducts()} />}
        <FeedTopHeader
          signedIn={user !== undefined}
          onFilter={showFilterSheet}
          onLanguage={showLanguageSheet}
          onProfile={onProfile}
        />
        {hasPages && <FeedScrollHint />}
      </div>
    </IonContent>
  );
}
