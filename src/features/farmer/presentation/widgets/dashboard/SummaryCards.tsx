/*
 * Renders the dashboard's summary cards: the welcome banner, alerts, key figures, performance,
 * ranking and price analysis. The components are stateless, and data flows one way from the
 * statistics or the farm through small private pieces for tinted icons, figures and chips. Choices
 * that depend on an alert type or a price summary are made by alertView and priceView, so the
 * markup here only places the text, colour and icon they return.
 */
import { IonIcon } from '@ionic/react';
import { tractorIcon } from '@/core/widgets/icons/icons';
import { formatFixed1 } from '@/core/utils/money';
import type { DashboardStats, StatsAlert } from '@/features/farmer/data/models/FarmerStats';
import type { FarmerFarm } from '@/features/farmer/data/models/FarmerFarm';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { alertView, named, oneDecimalDinars, priceView, wholeDinars } from './dashboardFormat';
import {
  analyticsOutline,
  cartOutline,
  cashOutline,
  checkmarkCircleOutline,
  hourglassOutline,
  notificationsOutline,
  receiptOutline,
  speedometerOutline,
  star,
  trophyOutline,
} from './dashboardIcons';

/**
 * Renders even without a farm: a null farm falls back to the generic farm label, a rating of 0.0
 * and a count of 0. JSX drops the line break between the count and the ratings word, so any space
 * between them has to be part of the localised text.
 */
export function WelcomeCard({ farm, l10n }: { farm: FarmerFarm | null; l10n: AppLocalizations }) {
  return (
    <section className="dash-welcome">
      <div className="dash-welcome-text">
        <p className="dash-welcome-title">{l10n.welcomeWave}</p>
        <p className="dash-welcome-farm">{farm?.name ?? l10n.yourFarm}</p>
        <p className="dash-welcome-rating">
          <IonIcon icon={star} aria-hidden="true" />
          <span>
            {formatFixed1(farm?.averageRating ?? 0)} ({farm?.ratingsCount ?? 0}
            {l10n.ratings})
          </span>
        </p>
      </div>
      <IonIcon className="dash-welcome-icon" icon={tractorIcon} aria-hidden="true" />
    </section>
  );
}

/**
 * Appends the hex alpha 22, about 13% opaque, to the colour for the background, so "#2196F3"
 * becomes "#2196F322". Callers must pass six-digit hex colours.
 */
function Tinted({ icon, color }: { icon: string; color: string }) {
  return (
    <span className="dash-tint" style={{ color, backgroundColor: `${color}22` }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/**
 * An alert type that alertView does not know still produces a row, with the generic alert text in
 * grey, so a new type in the reply does not break the list.
 */
function AlertItem({ alert, l10n }: { alert: StatsAlert; l10n: AppLocalizations }) {
  const view = alertView(alert, l10n);
  return (
    <li className="dash-alert">
      <Tinted icon={view.icon} color={view.color} />
      <span>{view.text}</span>
    </li>
  );
}

/** Only the first three alerts show, in the reply's order. */
export function AlertsSection({ alerts, l10n }: { alerts: readonly StatsAlert[]; l10n: AppLocalizations }) {
  // The section and its heading are rendered even for an empty list, so hiding the block when
  // there are no alerts is up to the caller.
  return (
    <section className="dash-card dash-alerts" aria-label={l10n.alerts}>
      <h2 className="dash-card-title">
        <IonIcon icon={notificationsOutline} style={{ color: named.orange }} aria-hidden="true" />
        {l10n.alerts}
      </h2>
      <ul>
        {alerts.slice(0, 3).map((alert, index) => (
          <AlertItem key={index} alert={alert} l10n={l10n} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The value is a finished string: rounding, currency and units belong to the caller, because this
 * card prints it unchanged.
 */
function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: string;
  icon: string;
  color: string;
}) {
  return (
    <div className="dash-stat">
      <Tinted icon={icon} color={color} />
      <span className="dash-stat-value">{value}</span>
      <span className="dash-stat-label">{label}</span>
    </div>
  );
}

/**
 * The order counts go through as they are, since they already are strings. Amounts are formatted
 * first, total revenue to whole dinars and the average order to one decimal, so 1234.6 reads "1235
 * TND" and 45.27 reads "45.3 TND". The average rating gets one decimal and no unit.
 */
export function StatsGrid({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  const { orders } = stats;
  return (
    <section className="dash-grid">
      <StatCard label={l10n.totalOrders} value={orders.total} icon={receiptOutline} color="#3B82F6" />
      <StatCard
        label={l10n.revenue}
        value={wholeDinars(orders.totalRevenue, l10n)}
        icon={cashOutline}
        color="#8B5CF6"
      />
      <StatCard label={l10n.pendingOrders} value={orders.pending} icon={hourglassOutline} color="#F59E0B" />
      <StatCard
        label={l10n.completedOrders}
        value={orders.completed}
        icon={checkmarkCircleOutline}
        color="#10B981"
      />
      <StatCard
        label={l10n.avgOrderValue}
        value={oneDecimalDinars(orders.averageOrderValue, l10n)}
        icon={cartOutline}
        color="#6366F1"
      />
      <StatCard
        label={l10n.byRating}
        value={formatFixed1(stats.performance.ratingAverage)}
        icon={star}
        color="#F59E0B"
      />
    </section>
  );
}

/**
 * The chip's background is built like the one in Tinted, so the same six-digit hex rule applies to
 * the colour.
 */
function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="dash-mini">
      <span className="dash-mini-label">{label}</span>
      <span className="dash-chip" style={{ color, backgroundColor: `${color}22` }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The colours are fixed and do not react to the figures: a low acceptance rate is green too. Both
 * values are printed without rounding, followed by their unit.
 */
export function PerformanceCard({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  return (
    <section className="dash-card dash-half">
      <h2 className="dash-card-title">
        <IonIcon icon={speedometerOutline} aria-hidden="true" />
        {l10n.performance}
      </h2>
      <MiniStat
        label={l10n.acceptanceRate}
        value={`${stats.performance.acceptanceRate}%`}
        color={named.green}
      />
      <MiniStat
        label={l10n.responseTime}
        value={`${stats.performance.avgResponseHours} ${l10n.hours}`}
        color={named.blue}
      />
    </section>
  );
}

/**
 * A null revenue rank means there is no position to show, and the card says so instead of printing
 * "#null". The test is strictly for null, so any number, even 0, is shown as a rank. The explicit
 * space between the two spans is needed because JSX removes whitespace that contains a line break.
 */
export function RankingCard({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  const { ranking } = stats;
  return (
    <section className="dash-card dash-half">
      <h2 className="dash-card-title">
        <IonIcon icon={trophyOutline} aria-hidden="true" />
        {l10n.yourRanking}
      </h2>
      <p className="dash-muted dash-governorate">{ranking.governorate}</p>
      {ranking.byRevenue === null ? (
        <p className="dash-muted">{l10n.noDataYet}</p>
      ) : (
        <p className="dash-rank">
          <span className="dash-rank-number">#{ranking.byRevenue}</span>{' '}
          <span className="dash-muted">
            {l10n.outOf} {ranking.totalFarms}
          </span>
        </p>
      )}
    </section>
  );
}

/**
 * Its colour also receives an alpha suffix and must be six-digit hex.
 */
function PriceChip({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <div className="dash-price-chip" style={{ color, backgroundColor: `${color}1f` }}>
      <strong>{count}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * The summary decides the text, icon and colour, and the same colour is used for the title icon
 * and the tinted box. The counts are not compared here, so the sentence and the chips agree only
 * as far as the received statistics do.
 */
export function PriceAnalysisCard({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  const { price } = stats;
  // An unrecognised summary gives the grey "no data" text but keeps the chips; they are hidden for
  // "no_products" alone.
  const view = priceView(price.summary, l10n);
  return (
    <section className="dash-card">
      <h2 className="dash-card-title">
        <IonIcon icon={analyticsOutline} style={{ color: view.color }} aria-hidden="true" />
        {l10n.priceAnalysis}
      </h2>
      <div className="dash-price-summary" style={{ color: view.color, backgroundColor: `${view.color}1f` }}>
        <IonIcon icon={view.icon} aria-hidden="true" />
        <span>{view.text}</span>
      </div>
      {view.showChips && (
        <div className="dash-price-chips">
          <PriceChip label={l10n.belowAvg} count={price.below} color={named.green} />
          <PriceChip label={l10n.average} count={price.equal} color={named.blue} />
          <PriceChip label={l10n.aboveAvg} count={price.above} color={named.orange} />
        </div>
      )}
    </section>
  );
}
