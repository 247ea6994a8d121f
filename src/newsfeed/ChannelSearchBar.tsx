import { useRef, useState, type KeyboardEvent } from 'react';
import {
  IonIcon,
  IonModal,
  IonPickerColumn,
  IonPickerColumnOption,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { calendarOutline, close, imagesOutline, refresh, search, textOutline } from 'ionicons/icons';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { IosPickerWidget, type PickerPopup, WheelFrame } from '../widgets/IosPickerWidget';
import { WheelScrollController } from '../widgets/WheelScrollController';
import { NewsFeedTexts as T } from './newsFeedTexts';
import {
  addDays,
  clampDay,
  CONTENT_TYPE_NAMES,
  contentKeyword,
  dateKeyword,
  dateLabel,
  FIRST_SEARCH_DAY,
  isoDay,
  parseIsoDay,
  searchDate,
  startOfDay,
} from './searchKeywords';
import { log } from '../core/helper/log';
import { MONTHS } from '../core/helper/ShowDateTimeHelper';

type SearchKind = 'text' | 'content' | 'date';

interface ChannelSearchBarProps {
  /** A search: `keyword` becomes the keyword (undefined keeps the current one) and the list starts over. */
  onSearch(keyword: string | undefined, clickEvent?: string): void;
  /** Today, for the date choosers (tests give a fixed day). */
  today?: () => Date;
}

const TEXT_EVENT = 'News feed text search click event';
const CONTENT_EVENT = 'news feed content type search click event';
const DATE_EVENT = 'news feed date click event';

/**
 * The search of a channel: by text, by content type or by a date range. The selector is three pills on
 * Android and a segmented control on iOS; the content chooser and the date choosers differ too.
 */
export function ChannelSearchBar({ onSearch, today = () => new Date() }: ChannelSearchBarProps) {
  const android = PlatformHelper.isAndroid();
  const [kind, setKind] = useState<SearchKind>('text');
  const [text, setText] = useState('');
  const [choice, setChoice] = useState<string>(T.CHOOSE_PLACEHOLDER);
  const [wheel, setWheel] = useState(() => new WheelScrollController(0));
  const [label, setLabel] = useState<string>(T.DATE_LABEL_EMPTY);
  const [rangeOpen, setRangeOpen] = useState(false);
  const [iosDate, setIosDate] = useState<'from' | 'to' | null>(null);
  const fromDate = useRef('');
  const toDate = useRef('');

  const select = (next: SearchKind, clearField: boolean) => {
    setKind(next);
    setLabel(T.DATE_LABEL_EMPTY);
    if (clearField) setText('');
  };

  const clearDates = () => {
    fromDate.current = '';
    toDate.current = '';
    setLabel(T.DATE_LABEL_EMPTY);
  };

  const submitText = () => onSearch(text, TEXT_EVENT);
  const clearText = () => {
    setText('');
    onSearch('');
  };

  const chooseContent = (name: string) => {
    setChoice(name);
    onSearch(contentKeyword(name), CONTENT_EVENT);
  };
  const clearContent = () => {
    setText('');
    setChoice(T.CHOOSE_PLACEHOLDER);
    setWheel(new WheelScrollController(0));
    onSearch('');
  };
  const iosContentDone = (index: number, popup: PickerPopup) => {
    const name = CONTENT_TYPE_NAMES[index];
    setChoice(name);
    const keyword = contentKeyword(name);
    // The placeholder keeps the wheel open.
    if (keyword === undefined) return;
    popup.close();
    onSearch(keyword, CONTENT_EVENT);
  };

  const searchDates = () => {
    setLabel(dateLabel(fromDate.current, toDate.current));
    onSearch(dateKeyword(fromDate.current, toDate.current), DATE_EVENT);
  };
  const clearDateSearch = () => {
    clearDates();
    setText('');
    onSearch('');
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    log(`keyword : ${text}`);
    submitText();
  };

  const refreshIcon = (onTap: () => void, name: string) => (
    <button type="button" className="vesora-nf-search-icon" aria-label={name} onClick={onTap}>
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );

  let box;
  if (kind === 'content') {
    box = (
      <div className="vesora-nf-search-box vesora-nf-search-content">
        <div className="vesora-nf-search-grow">
          {android ? (
            <DropDownWidget
              value={choice}
              items={CONTENT_TYPE_NAMES}
              fontSize={13}
              label="content type"
              onChanged={chooseContent}
            />
          ) : (
            <IosPickerWidget
              text={choice}
              scrollController={wheel}
              onSelectedItemChanged={(i) => wheel.jumpToItem(i)}
              onDone={iosContentDone}
            >
              {CONTENT_TYPE_NAMES.map((name) => (
                <span key={name} className="vesora-nf-picker-row">
                  {name}
                </span>
              ))}
            </IosPickerWidget>
          )}
        </div>
        {refreshIcon(clearContent, 'clear content type')}
      </div>
    );
  } else if (kind === 'date') {
    box = (
      <div className="vesora-nf-search-box vesora-nf-search-date">
        <button
          type="button"
          className="vesora-nf-date-label"
          onClick={() => (android ? setRangeOpen(true) : setIosDate('from'))}
        >
          {label}
        </button>
        {refreshIcon(clearDateSearch, 'clear dates')}
      </div>
    );
  } else {
    box = (
      <div className="vesora-nf-search-box vesora-nf-search-text">
        <input
          className="vesora-nf-search-field"
          type="search"
          enterKeyHint="search"
          placeholder={T.SEARCH_HINT}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKey}
        />
        <button type="button" className="vesora-nf-search-icon" aria-label="search" onClick={submitText}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        {refreshIcon(clearText, 'clear search')}
      </div>
    );
  }

  return (
    <div className="vesora-nf-search">
      {android ? (
        <div className="vesora-nf-pills" role="tablist">
          <Pill
            icon={textOutline}
            label={T.SEGMENT_TEXT}
            on={kind === 'text'}
            onTap={() => select('text', true)}
          />
          <Pill
            icon={imagesOutline}
            label={T.SEGMENT_CONTENT}
            on={kind === 'content'}
            onTap={() => select('content', true)}
          />
          <Pill
            icon={calendarOutline}
            label={T.SEGMENT_DATE}
            on={kind === 'date'}
            onTap={() => select('date', false)}
          />
        </div>
      ) : (
        <IonSegment
          mode="ios"
          className="vesora-nf-segments"
          value={kind}
          onIonChange={(e) => {
            const v = e.detail.value;
            select(v === 'text' ? 'text' : v === 'content' ? 'content' : 'date', false);
          }}
        >
          <IonSegmentButton value="text">{T.SEGMENT_TEXT}</IonSegmentButton>
          <IonSegmentButton value="content">{T.SEGMENT_CONTENT}</IonSegmentButton>
          <IonSegmentButton value="date">{T.SEGMENT_DATE}</IonSegmentButton>
        </IonSegment>
      )}
      {box}
      {android ? (
        <DateRangeDialog
          open={rangeOpen}
          today={today}
          onCancel={() => setRangeOpen(false)}
          onChoose={(from, to) => {
            setRangeOpen(false);
            fromDate.current = searchDate(from);
            toDate.current = searchDate(to);
            log(`dateformat: ${dateKeyword(fromDate.current, toDate.current)}`);
            searchDates();
          }}
        />
      ) : (
        <>
          <IosDatePopup
            open={iosDate === 'from'}
            title={T.FROM_DATE_TITLE}
            today={today}
            onTurn={(d) => (fromDate.current = searchDate(d))}
            onClose={() => {
              setIosDate(null);
              // The keyword of the last search stays in force until the next search.
              clearDates();
            }}
            onChoose={() => {
              if (fromDate.current === '') fromDate.current = searchDate(today());
              log(`fromDate : ${fromDate.current}`);
              setIosDate(null);
              window.setTimeout(() => setIosDate('to'), 250);
            }}
          />
          <IosDatePopup
            open={iosDate === 'to'}
            title={T.TO_DATE_TITLE}
            today={today}
            onTurn={(d) => (toDate.current = searchDate(d))}
            onClose={() => {
              setIosDate(null);
              clearDates();
            }}
            onChoose={() => {
              log(`fromDate : ${fromDate.current} / todate: ${toDate.current}`);
              if (fromDate.current === '' || toDate.current === '') return;
              setIosDate(null);
              searchDates();
            }}
          />
        </>
      )}
    </div>
  );
}

function Pill({ icon, label, on, onTap }: { icon: string; label: string; on: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      className={on ? 'vesora-nf-pill vesora-nf-pill-on' : 'vesora-nf-pill'}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Android: the range of days, from 1 January 2019 to five days ahead. */
function DateRangeDialog({
  open,
  today,
  onCancel,
  onChoose,
}: {
  open: boolean;
  today: () => Date;
  onCancel(): void;
  onChoose(from: Date, to: Date): void;
}) {
  const now = startOfDay(today());
  const last = addDays(now, 5);
  const [from, setFrom] = useState(isoDay(now));
  const [to, setTo] = useState(isoDay(last));
  const fromDay = parseIsoDay(from);
  const toDay = parseIsoDay(to);
  const valid = fromDay !== null && toDay !== null && fromDay.getTime() <= toDay.getTime();
  return (
    <IonModal
      isOpen={open}
      mode="md"
      className="vesora-nf-range"
      onWillPresent={() => {
        setFrom(isoDay(now));
        setTo(isoDay(last));
      }}
      onDidDismiss={onCancel}
    >
      <div className="vesora-nf-range-body">
        <div className="vesora-nf-range-bar">
          <button type="button" aria-label="close" className="vesora-nf-search-icon" onClick={onCancel}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="vesora-nf-range-choose"
            disabled={!valid}
            onClick={() =>
              valid &&
              onChoose(clampDay(fromDay, FIRST_SEARCH_DAY, last), clampDay(toDay, FIRST_SEARCH_DAY, last))
            }
          >
            {T.CHOOSE}
          </button>
        </div>
        <p className="vesora-nf-range-help">{T.DATE_RANGE_HELP}</p>
        <div className="vesora-nf-range-fields">
          <input
            type="date"
            aria-label="from"
            min={isoDay(FIRST_SEARCH_DAY)}
            max={isoDay(last)}
            value={from}
            onChange={(e) => setFrom(e.target.value)}
          />
          <span>–</span>
          <input
            type="date"
            aria-label="to"
            min={isoDay(FIRST_SEARCH_DAY)}
            max={isoDay(last)}
            value={to}
            onChange={(e) => setTo(e.target.value)}
          />
        </div>
      </div>
    </IonModal>
  );
}

/** iOS: a bottom pop-up with a date wheel from 1 January 2019 to today, starting at today. */
function IosDatePopup({
  open,
  title,
  today,
  onTurn,
  onClose,
  onChoose,
}: {
  open: boolean;
  title: string;
  today: () => Date;
  onTurn(day: Date): void;
  onClose(): void;
  onChoose(): void;
}) {
  const max = startOfDay(today());
  const [day, setDay] = useState(max);
  const turn = (next: Date) => {
    const d = clampDay(next, FIRST_SEARCH_DAY, max);
    setDay(d);
    onTurn(d);
  };
  const years: number[] = [];
  for (let y = FIRST_SEARCH_DAY.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const daysInMonth = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  const set = (y: number, m: number, d: number) =>
    turn(new Date(y, m, Math.min(d, new Date(y, m + 1, 0).getDate())));
  return (
    <IonModal
      isOpen={open}
      mode="ios"
      className="vesora-picker-sheet vesora-nf-date-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onWillPresent={() => setDay(max)}
      onDidDismiss={() => open && onClose()}
    >
      <div className="vesora-picker-popup">
        <div className="vesora-nf-date-bar">
          <button type="button" className="vesora-nf-date-close" onClick={onClose}>
            {T.CLOSE}
          </button>
          <span className="vesora-nf-date-title">{title}</span>
          <button type="button" className="vesora-nf-date-choose" onClick={onChoose}>
            {T.CHOOSE}
          </button>
        </div>
        <WheelFrame height={250} mode="ios" className="vesora-nf-date-wheel">
          <IonPickerColumn
            className="vesora-nf-wheel-month"
            value={day.getMonth()}
            onIonChange={(e) => set(day.getFullYear(), Number(e.detail.value), day.getDate())}
          >
            {MONTHS.map((m, i) => (
              <IonPickerColumnOption key={m} value={i}>
                {m}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
          <IonPickerColumn
            className="vesora-nf-wheel-day"
            value={day.getDate()}
            onIonChange={(e) => set(day.getFullYear(), day.getMonth(), Number(e.detail.value))}
          >
            {Array.from({ length: daysInMonth }, (_, i) => (
              <IonPickerColumnOption key={i + 1} value={i + 1}>
                {String(i + 1)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
          <IonPickerColumn
            className="vesora-nf-wheel-year"
            value={day.getFullYear()}
            onIonChange={(e) => set(Number(e.detail.value), day.getMonth(), day.getDate())}
          >
            {years.map((y) => (
              <IonPickerColumnOption key={y} value={y}>
                {String(y)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </WheelFrame>
      </div>
    </IonModal>
  );
}
