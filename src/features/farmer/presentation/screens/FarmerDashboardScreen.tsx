/*
 * Loads the farmer's statistics and shows one of three views: a spinner, an error with a retry, or
 * the column of cards. A single state value decides the view, and the first load, the retry and
 * the pull-to-refresh all go through the same fetch function. Replies pass through a gate that is
 * cleared on unmount, so a late one is dropped. The farm for the welcome card comes from a shared
 * provider and is fetched separately, so the two loads can finish in either order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { PlainClient, replyMessage } from '@/core/network/PlainClient';
import { useMounted } from '@/core/platform/navigation';
import { useRead, useWatch } from '@/core/state/hooks';
import { LoadGate } from '@/core/state/LoadGate';
import { IonRefresher, IonRefresherContent } from '@/core/widgets/ionic/IonRefresher';
import type { DashboardStats } from '@/features/farmer/data/models/FarmerStats';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { FarmerFarmProvider } from '../providers/FarmerFarmProvider';
import {
  MonthlyTrendCard,
  OrdersTypeCard,
  ProfileCompletenessCard,
  TopProductsCard,
  VisitStatsCard,
} from '../widgets/dashboard/DetailCards';
import {
  AlertsSection,
  PerformanceCard,
  PriceAnalysisCard,
  RankingCard,
  StatsGrid,
  WelcomeCard,
} from '../widgets/dashboard/SummaryCards';
import { fetchStats, takePrefetchedStats } from '../widgets/dashboard/dashboardStatsRequest';
import './FarmerDashboardScreen.css';

/**
 * Shown when the failed reply holds no message of its own, such as a 500 without a body.
 */
const fetchFailedText = 'خطأ في جلب البيانات';

/**
 * The message exists only in the error phase and the stats only in the content phase, so no view
 * can read data that its phase does not have.
 */
type DashboardState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'error'; readonly message: string }
  | { readonly phase: 'content'; readonly stats: DashboardStats };

/**
 * The farmer's first tab: statistics cards from one GET "/farmer/stats" (through the page's own
 * client) and a welcome card from the farm. Built afresh on each tab choice, so it loads again.
 */
export function FarmerDashboardScreen({ client: given }: { client?: PlainClient } = {}) {
  const l10n = useAppLocalizations();
  const farmProvider = useWatch(FarmerFarmProvider);
  const farms = useRead(FarmerFarmProvider);
  // Created once through the state initializer. A new client on each render would change
  // fetchData's identity and make the effect below run again on each render.
  const [client] = useState(() => given ?? new PlainClient());
  // Must also stay the same object for the page's life, since the cleanup effect clears it
  // whenever it changes.
  const [gate] = useState(() => new LoadGate());
  const [state, setState] = useState<DashboardState>({ phase: 'loading' });
  const started = useRef(false);
  const mounted = useMounted();

  const fetchData = useCallback(async (first = false): Promise<void> => {
    // Retry and pull-to-refresh start here too, so the cards or the error give way to the spinner
    // until the outcome is in.
    setState({ phase: 'loading' });
    // The opening's load may have been sent already, on the tap that opened the workspace.
    const early = first && !given ? takePrefetchedStats() : null;
    // A request already under way is awaited instead of sending a second one. Retry and refresh
    // leave "first" false and therefore send a new request.
    const outcome = await gate.run(() => early ?? fetchStats(client));
    // Left the tab meanwhile: the page is gone and its reply changes nothing.
    if (!outcome) return;
    if (outcome.ok) setState({ phase: 'content', stats: outcome.value });
    else setState({ phase: 'error', message: replyMessage(outcome.error) ?? fetchFailedText });
  }, [client, gate, given]);

  // Once per opening: the guard keeps the page's own re-renders from loading again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchData(true);
    // After the first frame, so the welcome card shows the current farm.
    requestAnimationFrame(() => {
      // The frame can fire after the page was left, so the check keeps a closed page from starting
      // a farm load.
      if (mounted()) void farms.fetchMyFarm();
    });
  }, [farms, fetchData, mounted]);

  // Clearing on unmount is what makes a pending run come back without an outcome, which fetchData
  // then ignores.
  useEffect(() => () => gate.clear(), [gate]);

  if (state.phase === 'loading') {
    return (
      <IonContent className="dash-content">
        <div className="dash-center">
          <IonSpinner name="crescent" color="primary" aria-label={l10n.loading} />
        </div>
      </IonContent>
    );
  }

  if (state.phase === 'error') {
    return (
      <IonContent className="dash-content">
        <div className="dash-center dash-error" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{state.message}</p>
          <IonButton onClick={() => void fetchData()}>إعادة المحاولة</IonButton>
        </div>
      </IonContent>
    );
  }

  // Both other phases have returned by now, so the stats are present. The refresher's complete
  // call sits in a finally, so the pull gesture ends after a failed or dropped load as well.
  const { stats } = state;
  return (
    <IonContent className="dash-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void fetchData().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="dash-column">
        <WelcomeCard farm={farmProvider.farm} l10n={l10n} />
        {stats.alerts && stats.alerts.length > 0 && <AlertsSection alerts={stats.alerts} l10n={l10n} />}
        <StatsGrid stats={stats} l10n={l10n} />
        <div className="dash-row">
          <PerformanceCard stats={stats} l10n={l10n} />
          <RankingCard stats={stats} l10n={l10n} />
        </div>
        <PriceAnalysisCard stats={stats} l10n={l10n} />
        <MonthlyTrendCard points={stats.monthlyTrend} l10n={l10n} />
        {stats.visits && <VisitStatsCard visits={stats.visits} l10n={l10n} />}
        <OrdersTypeCard stats={stats} l10n={l10n} />
        <TopProductsCard stats={stats} l10n={l10n} />
        <ProfileCompletenessCard stats={stats} l10n={l10n} />
      </div>
    </IonContent>
  );
}
