/*
 * Collects a visit booking in a bottom sheet and sends it through the visit provider. The day and
 * time tiles open a wheel in a dialog that gives back a date string, or nothing when cancelled;
 * the pick functions turn that string into a Date or a TimeOfDay, and the form stores it.
 * Submitting turns the times back into text and closes the sheet only when the provider returns a
 * visit. Picked values are local wall-clock values, so their parts are read from the string as
 * they stand.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  addOutline,
  calendarOutline,
  documentTextOutline,
  peopleOutline,
  removeOutline,
  timeOutline,
} from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import { showBottomSheet, showDialog, showMessage } from '@/core/platform/overlays';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import { useWatch } from '@/core/state/hooks';
import { formatLocalDateTime } from '@/core/utils/dates';
import { IonDatetime } from '@/core/widgets/ionic/IonDatetime';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { VisitProvider } from '../providers/VisitProvider';
import { showIconMessage } from './showIconMessage';
import './BookVisitSheet.css';

/**
 * In seconds, while Date works in milliseconds, so both constants are multiplied by 1000 where
 * they are used.
 */
const daySeconds = 86_400;
/**
 * 365 days of 86,400 seconds; a leap day in between is not counted.
 */
const yearSeconds = 31_536_000;

/** A time of day as hours and minutes. */
export interface TimeOfDay {
  /**
   * From 0 to 23, as the time wheel uses the h23 cycle; formatTime pads but does not check the
   * range.
   */
  readonly hour: number;
  readonly minute: number;
}

/** "Hm": two-digit 24-hour hours and minutes in Western digits, such as 09:05. */
export function formatTime({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

function dayText(date: Date): string {
  return formatLocalDateTime(date, 'yyyy-MM-dd');
}

/** Opens the booking sheet for a farm over the current page. */
export function showBookVisitSheet(farmId: number): void {
  // The sheet's promise is dropped: the form reports its own outcome by message, so the caller
  // learns nothing from this call.
  void showBottomSheet((close) => <BookVisitSheet farmId={farmId} close={close} />, {
    draggable: true,
    scrollControlled: true,
    className: 'book-visit-panel',
  });
}

async function pickDay(
  initial: Date,
  now: Date,
  locale: string,
  done: string,
  cancel: string,
): Promise<Date | undefined> {
  // The wheel runs from today to 365 days ahead, both as day texts: opened on 2026-12-10 it ends
  // at 2027-12-10.
  const range = { min: dayText(now), max: dayText(new Date(now.getTime() + yearSeconds * 1000)) };
  const picked = await showDialog<string>((close) => (
    <PickerBody
      initial={dayText(initial)}
      wheel={{ presentation: 'date', ...range }}
      locale={locale}
      done={done}
      cancel={cancel}
      close={close}
    />
  ));
  if (!picked) return undefined;
  // Cuts off a time part if there is one, then builds local midnight: '2026-12-21T10:00:00' gives
  // 2026, 12, 21 and so new Date(2026, 11, 21), as months count from 0. Passing the bare day text
  // to Date would read it as UTC and land on the previous day west of Greenwich.
  const [y, m, d] = picked.slice(0, 10).split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

async function pickTime(
  initial: TimeOfDay,
  locale: string,
  done: string,
  cancel: string,
): Promise<TimeOfDay | undefined> {
  // The day 2000-01-01 is just a carrier, because the wheel needs a full date and time; it is
  // ignored when the value is read back.
  const picked = await showDialog<string>((close) => (
    <PickerBody
      initial={`2000-01-01T${formatTime(initial)}:00`}
      wheel={{ presentation: 'time', hourCycle: 'h23' }}
      locale={locale}
      done={done}
      cancel={cancel}
      close={close}
    />
  ));
  // Takes the digits straight after the T, so '2000-01-01T10:30:00' gives hour 10 and minute 30
  // with no time zone shift. A cancelled dialog, or text without such a part, gives undefined and
  // the form keeps its earlier time.
  const match = picked ? /T(\d\d):(\d\d)/.exec(picked) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/**
 * The union keeps the bounds with the day wheel and the hour cycle with the time wheel; the chosen
 * member is spread onto IonDatetime as props.
 */
type Wheel = { presentation: 'date'; min: string; max: string } | { presentation: 'time'; hourCycle: 'h23' };

/** A day or time wheel in a dialog; the value is given back only on the done button. */
function PickerBody(props: {
  initial: string;
  wheel: Wheel;
  locale: string;
  done: string;
  cancel: string;
  /**
   * Called without a value it means cancelled, which both pick functions turn into undefined.
   */
  close: (v?: string) => void;
}) {
  // Starts at the initial value, so pressing done without turning the wheel gives that value back.
  // Changes stay here until then. Ionic types the wheel's value as possibly a list or null, so
  // only a string is stored.
  const [value, setValue] = useState(props.initial);
  return (
    <div className="picker-dialog">
      <IonDatetime
        {...props.wheel}
        value={value}
        locale={props.locale}
        onIonChange={(e) => typeof e.detail.value === 'string' && setValue(e.detail.value)}
      />
      <div className="picker-actions">
        <IonButton fill="clear" onClick={() => props.close()}>
          {props.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => props.close(value)}>
          {props.done}
        </IonButton>
      </div>
    </div>
  );
}

function PickerTile({
  icon,
  label,
  value,
  onClick,
}: {
  icon: string;
  label: string;
  value: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="picker-tile" onClick={onClick}>
      <IonIcon icon={icon} className="picker-tile-icon" aria-hidden="true" />
      <span className="picker-tile-texts">
        <span className="picker-tile-label">{label}</span>
        <span className="picker-tile-value">{value}</span>
      </span>
    </button>
  );
}

/** The booking form: a day, a time window, the visitors and a note. */
export function BookVisitSheet({
  farmId,
  close,
  now = () => new Date(),
}: {
  farmId: number;
  close: () => void;
  /**
   * The clock can be replaced by the caller. It is read once when the sheet opens and again on
   * each press of the day tile.
   */
  now?: () => Date;
}) {
  const l10n = useAppLocalizations();
  const visits = useWatch(VisitProvider);
  const language = useWatch(LanguageProvider).locale;
  const dark = useWatch(ThemeProvider).themeMode === 'dark';
  const mounted = useMounted();
  // The function itself is passed, so React calls it once as the initializer and the opening time
  // stays fixed across renders.
  const [opened] = useState(now);
  // Defaults to 24 hours after opening and keeps the clock time: 10 December 15:00 becomes 11
  // December 15:00. A picked day is at midnight instead, so only its calendar day should be relied
  // on.
  const [selectedDate, setSelectedDate] = useState(() => new Date(opened.getTime() + daySeconds * 1000));
  const [startTime, setStartTime] = useState<TimeOfDay>({ hour: 10, minute: 0 });
  const [endTime, setEndTime] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  const [visitorsCount, setVisitorsCount] = useState(2);
  const [note, setNote] = useState('');

  const submit = async () => {
    // The count starts at 2 and the minus button stops at 1, so this guards the request should
    // another way of setting the count be added.
    if (visitorsCount < 1) {
      showMessage(l10n.pleaseSelectAValid, { tone: 'plain' });
      return;
    }
    // A note of spaces alone becomes undefined, so a blank text is not sent as a note.
    const trimmed = note.trim();
    const visit = await visits.createVisit(
      farmId,
      selectedDate,
      formatTime(startTime),
      formatTime(endTime),
      visitorsCount,
      trimmed === '' ? undefined : trimmed,
    );
    // The sheet may have been dismissed during the request; then neither close nor a message
    // follows, whatever the outcome.
    if (!mounted()) return;
    if (visit) {
      close();
      showIconMessage(l10n.visitBookedSuccessfully, 'success');
    } else {
      // The sheet stays open with its entries, so the user can press confirm again.
      showMessage(l10n.errorBookingVisit, { tone: 'plain' });
    }
  };

  // The minus button checks its limit inside the updater, so quick presses cannot go below 1; the
  // plus button has no upper limit. The confirm button depends on the provider's isCreating, which
  // blocks a second press while a booking is under way.
  return (
    <div className={`book-visit${dark ? ' book-visit-dark' : ''}`}>
      <div className="sheet-handle" aria-hidden="true" />
      <h2 className="book-visit-title">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {l10n.bookVisit}
      </h2>
      <PickerTile
        icon={calendarOutline}
        label={l10n.date}
        value={formatLocalDateTime(selectedDate, 'dd MMMM yyyy', language)}
        onClick={() => {
          // Reads the clock afresh, so the earliest day is still right if the sheet stays open
          // past midnight. A cancelled pick leaves the date as it was.
          void pickDay(selectedDate, now(), language, l10n.ok, l10n.cancel).then((day) => {
            if (day && mounted()) setSelectedDate(day);
          });
        }}
      />
      <div className="book-visit-times">
        <PickerTile
          icon={timeOutline}
          label={l10n.from}
          value={formatTime(startTime)}
          onClick={() => {
            // The result is an object, so midnight, hour 0 and minute 0, still passes the truth
            // test; only a cancelled pick is skipped.
            void pickTime(startTime, language, l10n.ok, l10n.cancel).then(
              (t) => t && mounted() && setStartTime(t),
            );
          }}
        />
        <PickerTile
          icon={timeOutline}
          label={l10n.to}
          value={formatTime(endTime)}
          onClick={() => {
            void pickTime(endTime, language, l10n.ok, l10n.cancel).then(
              (t) => t && mounted() && setEndTime(t),
            );
          }}
        />
      </div>
      <div className="visitors-box">
        <IonIcon icon={peopleOutline} className="picker-tile-icon" aria-hidden="true" />
        <span className="visitors-label">{l10n.visitorsCount}</span>
        <IonButton
          fill="clear"
          className="touch-target visitors-step"
          aria-label={`${l10n.visitorsCount} -`}
          onClick={() => setVisitorsCount((c) => (c > 1 ? c - 1 : c))}
        >
          <IonIcon slot="icon-only" icon={removeOutline} aria-hidden="true" />
        </IonButton>
        <span className="visitors-count" aria-live="polite">
          {visitorsCount}
        </span>
        <IonButton
          fill="clear"
          className="touch-target visitors-step"
          aria-label={`${l10n.visitorsCount} +`}
          onClick={() => setVisitorsCount((c) => c + 1)}
        >
          <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="note-field">
        <IonIcon icon={documentTextOutline} className="picker-tile-icon" aria-hidden="true" />
        <textarea
          className="note-input"
          rows={2}
          placeholder={l10n.noteOptional}
          aria-label={l10n.noteOptional}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </div>
      <IonButton
        expand="block"
        className="book-visit-confirm"
        disabled={visits.isCreating}
        onClick={() => void submit()}
      >
        {visits.isCreating ? <IonSpinner name="crescent" className="confirm-spinner" /> : l10n.confirmBooking}
      </IonButton>
    </div>
  );
}
