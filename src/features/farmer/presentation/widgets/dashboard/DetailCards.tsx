/*
 * Draws the dashboard's detail cards from statistics that are already loaded; nothing here fetches
 * or keeps state. Each card takes its figures and the localizations as props, and leaves rounding,
 * shares, colours and wording to the helpers in dashboardFormat. The trend and product cards swap
 * their content for a shared placeholder when their list is empty. Lists are shown in the order
 * received, so any sorting has to happen before the data gets here.
 */
import { IonIcon } from '@ionic/react';
import type { DashboardStats, TrendPoint } from '@/features/farmer/data/models/FarmerStats';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import {
  completenessColor,
  missingFieldLabel,
  named,
  orderTypeShares,
  rankColor,
  visitorsText,
  wholeDinars,
} from './dashboardFormat';
import {
  accountCircleOutline,
  barChartOutline,
  calendarOutline,
  cubeOutline,
  flagOutline,
  pieChartOutline,
  pulseOutline,
  trendingUpOutline,
} from './dashboardIcons';
import { MonthlyTrendChart } from './MonthlyTrendChart';

function NoData({ icon, l10n }: { icon: string; l10n: AppLocalizations }) {
  return (
    <div className="dash-no-data">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{l10n.noDataYet}</span>
    </div>
  );
}

/**
 * The caption in the title and the chart depend on the same length check, so an empty list shows
 * neither. Months with zero revenue still count as data: six points of 0 draw a flat chart, not
 * the placeholder.
 */
export function MonthlyTrendCard({
  points,
  l10n,
}: {
  points: readonly TrendPoint[];
  l10n: AppLocalizations;
}) {
  return (
    <section className="dash-card dash-trend">
      <h2 className="dash-card-title">
        <IonIcon icon={pulseOutline} aria-hidden="true" />
        <span className="dash-title-text">{l10n.monthlyTrend}</span>
        {points.length > 0 && <span className="dash-muted dash-title-end">{l10n.last6Months}</span>}
      </h2>
      {points.length === 0 ? (
        <NoData icon={barChartOutline} l10n={l10n} />
      ) : (
        <MonthlyTrendChart points={points} />
      )}
    </section>
  );
}

/**
 * The background is the text colour with two hex digits appended as alpha: 1f is 31 of 255, about
 * 12% opaque. The colour must therefore be in the six-digit form, as '#3B82F6' becomes
 * '#3B82F61f'; a colour name or a short hex value would give invalid CSS.
 */
function Counter({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <div className="dash-counter" style={{ color, backgroundColor: `${color}1f` }}>
      <strong>{count}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * At most the first three upcoming visits are listed, in the order given: with five, the last two
 * are left out without a hint. The two counters come from their own fields, so that cut does not
 * affect them. With no upcoming visits the heading goes too.
 */
export function VisitStatsCard({
  visits,
  l10n,
}: {
  /**
   * Visits may be absent from the statistics, and this type makes the caller check for that before
   * it renders the card.
   */
  visits: NonNullable<DashboardStats['visits']>;
  l10n: AppLocalizations;
}) {
  return (
    <section className="dash-card">
      <h2 className="dash-card-title">
        <IonIcon icon={flagOutline} aria-hidden="true" />
        {l10n.visitStatistics}
      </h2>
      <div className="dash-pair">
        <Counter count={visits.pending} label={l10n.dashboardPendingVisits} color={named.orange} />
        <Counter count={visits.completed} label={l10n.dashboardCompletedVisits} color={named.green} />
      </div>
      {visits.upcoming.length > 0 && (
        <>
          <h3 className="dash-subtitle">{l10n.upcomingThisWeek}</h3>
          <ul className="dash-upcoming">
            {visits.upcoming.slice(0, 3).map((visit, index) => (
              <li key={index}>
                <IonIcon icon={calendarOutline} style={{ color: named.purple }} aria-hidden="true" />
                <span className="dash-upcoming-date">{visit.date}</span>
                <span className="dash-muted">{visitorsText(visit.visitorsCount, l10n)}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

export function OrdersTypeCard({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  const { consumer, trader } = stats.orders;
  // Shares arrive as finished texts that include the percent sign: 1 consumer and 2 traders give
  // '33%' and '67%', and no orders at all give '0%' twice instead of a division by zero.
  const [consumerShare, traderShare] = orderTypeShares(consumer, trader);
  // Same tinting as Counter, with a third line for the share, so these colours must be six-digit
  // hex as well.
  const item = (count: number, label: string, share: string, color: string) => (
    <div className="dash-counter" style={{ color, backgroundColor: `${color}1f` }}>
      <strong>{count}</strong>
      <span>{label}</span>
      <span className="dash-share">{share}</span>
    </div>
  );
  return (
    <section className="dash-card">
      <h2 className="dash-card-title">
        <IonIcon icon={pieChartOutline} aria-hidden="true" />
        {l10n.ordersByType}
      </h2>
      <div className="dash-pair">
        {item(consumer, l10n.consumers, consumerShare, '#3B82F6')}
        {item(trader, l10n.traders, traderShare, '#F59E0B')}
      </div>
    </section>
  );
}

/**
 * Rank is simply the position in the list: rankColor takes the index from 0 while the badge shows
 * it from 1, so the first product gets the gold colour and the number 1. A product whose name is
 * null or undefined is shown under the generic product label.
 */
export function TopProductsCard({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  return (
    <section className="dash-card">
      <h2 className="dash-card-title">
        <IonIcon icon={trendingUpOutline} aria-hidden="true" />
        {l10n.topProducts}
      </h2>
      {stats.topProducts.length === 0 ? (
        <NoData icon={cubeOutline} l10n={l10n} />
      ) : (
        <ol className="dash-top">
          {stats.topProducts.map((product, index) => (
            <li key={index}>
              <span className="dash-rank-badge" style={{ backgroundColor: rankColor(index) }}>
                {index + 1}
              </span>
              <span className="dash-top-text">
                <span className="dash-top-name">{product.name ?? l10n.product}</span>
                <span className="dash-muted">
                  {product.totalQuantity} {product.unit}
                </span>
              </span>
              <span className="dash-top-revenue">{wholeDinars(product.totalRevenue, l10n)}</span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * The hint and chips need both a missing field and a percentage below 100, so a full profile shows
 * none even if the list still has entries. Four chips at most are drawn: six missing fields give
 * the first four.
 */
export function ProfileCompletenessCard({ stats, l10n }: { stats: DashboardStats; l10n: AppLocalizations }) {
  const { percentage, missingFields } = stats.completeness;
  // Chosen from the unrounded percentage: 80 and above is green, 50 and above orange, the rest
  // red, so 79.5 is still orange.
  const color = completenessColor(percentage);
  // Limits the bar to its track: 130 gives 1 and -20 gives 0. The heading prints the percentage as
  // received, while the bar's width and its aria value use this limited figure; 62.4 fills 62.4%
  // and is announced as 62.
  const fill = Math.min(Math.max(percentage / 100, 0), 1);
  return (
    <section className="dash-card">
      <h2 className="dash-card-title">
        <IonIcon icon={accountCircleOutline} aria-hidden="true" />
        <span className="dash-title-text">{l10n.profileCompleteness}</span>
        <span className="dash-title-end dash-percent" style={{ color }}>
          {percentage}%
        </span>
      </h2>
      <div
        className="dash-progress"
        role="progressbar"
        aria-label={l10n.profileCompleteness}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div
          className="dash-progress-fill"
          style={{ inlineSize: `${fill * 100}%`, backgroundColor: color }}
        />
      </div>
      {missingFields.length > 0 && percentage < 100 && (
        <>
          <p className="dash-muted dash-missing-hint">{l10n.completeYourProfileFor}</p>
          <div className="dash-missing">
            {missingFields.slice(0, 4).map((field, index) => (
              <span key={index} className="dash-missing-chip">
                {missingFieldLabel(field, l10n)}
              </span>
            ))}
          </div>
        </>
      )}
    </section>
  );
}
