import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import './orderCard.css';
import { ownText } from '../../utils/bidi';

// The pieces every expandable order card is made of. A card is an `article.ocard` whose
// `.ocard-header` holds a status tile, an `.ocard-main` column (title, then `.ocard-meta` with the
// chip and `.ocard-total`) and the toggle; its role's own class restyles what differs.

/** The square status icon at the start of a card header, tinted with the status colour. */
export function OrderStatusTile({
  color,
  icon,
  tint = '1F',
}: {
  color: string;
  icon: string;
  tint?: string;
}) {
  return (
    <span className="ocard-status-icon" style={{ color, background: `${color}${tint}` }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/** The status label chip; `tint` is the hex alpha of its background. */
export function OrderStatusChip({
  color,
  label,
  tint = '1F',
  className,
}: {
  color: string;
  label: string;
  tint?: string;
  className?: string;
}) {
  return (
    <span
      className={`ocard-chip${className ? ` ${className}` : ''}`}
      style={{ color, background: `${color}${tint}` }}
    >
      {label}
    </span>
  );
}

/** The chevron and "more"/"less" text at the end of a header (inside the header's own button). */
export function ExpandToggleLabel({
  expanded,
  more,
  less,
}: {
  expanded: boolean;
  more: string;
  less: string;
}) {
  return (
    <span className="ocard-toggle">
      <ExpandToggleContent expanded={expanded} more={more} less={less} />
    </span>
  );
}

/** The same toggle as a button of its own, for a header that holds other buttons. */
export function ExpandToggleButton({
  expanded,
  more,
  less,
  onToggle,
}: {
  expanded: boolean;
  more: string;
  less: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className="ocard-toggle"
      aria-expanded={expanded}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <ExpandToggleContent expanded={expanded} more={more} less={less} />
    </button>
  );
}

function ExpandToggleContent({ expanded, more, less }: { expanded: boolean; more: string; less: string }) {
  return (
    <>
      <IonIcon icon={chevronDown} aria-hidden="true" className={expanded ? 'ocard-arrow-up' : undefined} />
      <span>{expanded ? less : more}</span>
    </>
  );
}

/** The card body: fades and grows in, fades and shrinks out; out of reach while closed. */
export function CollapsibleDetails({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      className={`ocard-details${open ? ' ocard-details-open' : ''}`}
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
    >
      <div className="ocard-details-inner">{children}</div>
    </div>
  );
}

/** An icon, a label and its value on one line of a card body. */
export function OrderDetailRow({
  icon,
  label,
  children,
}: {
  icon: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="ocard-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="ocard-row-label">{label}: </span>
      <span className="ocard-row-value">{children}</span>
    </div>
  );
}

/** One order line: an icon (on a tile or bare), the name over its quantity line, and its amount. */
export function OrderProductRow({
  icon,
  tile,
  name,
  line,
  amount,
  amountClassName,
}: {
  icon: string;
  tile: boolean;
  name: string;
  line: ReactNode;
  amount: string;
  amountClassName?: string;
}) {
  return (
    <li className="ocard-product">
      <span className={`ocard-product-icon${tile ? ' ocard-product-icon-tile' : ''}`}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="ocard-product-text">
        <span className="ocard-product-name" {...ownText(name)}>
          {name}
        </span>
        <span className="ocard-product-line">{line}</span>
      </span>
      <span className={`ocard-product-amount${amountClassName ? ` ${amountClassName}` : ''}`}>{amount}</span>
    </li>
  );
}

/** The products heading and list of a card body; nothing for an order without lines. */
export function OrderProductList({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h3 className="ocard-products-title">{title}</h3>
      <ul className="ocard-products">{children}</ul>
    </>
  );
}

/** The total line closing a card body. */
export function OrderTotalBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ocard-total-box">
      <span>{label}</span>
      <strong>{children}</strong>
    </div>
  );
}
