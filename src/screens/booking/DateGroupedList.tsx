import { useCallback, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { BookingJourneyList, OnwardJourneyList } from '../../records/BookingJourneyModel';
import { ColorConstants } from '../../ui/ColorConstants';
import { variantStyle } from '../../ui/makeTextStyle';
import { shownGroupDate } from './journeyTexts';
import { oneLine } from '../../ui/oneLine';

type Row =
  | { kind: 'header'; date: string }
  | { kind: 'journey'; journey: BookingJourneyList }
  | { kind: 'empty'; message: string };

// first guesses only, as the rows come out in Poppins; every drawn row is measured
function estimatedHeight(row: Row): number {
  if (row.kind === 'header') return 42;
  if (row.kind === 'empty') return 64;
  // a changeover card has its "Detail" line
  return row.journey.isChangeOver === '1' ? 109 : 89;
}
const overscan = 6;

interface DateGroupedListProps {
  groups: readonly OnwardJourneyList[];
  /** the booking form's passenger summary, shown at the right of every date header */
  passengers: string;
  /** the outward results write a space before the passengers; the other lists write none */
  spaceBeforePassengers?: boolean;
  /** what the list is called for screen readers */
  label: string;
  /** shown under the header of a date without journeys; such a date shows only its header otherwise */
  emptyGroupMessage?: string;
  renderJourney: (journey: BookingJourneyList) => ReactNode;
}

function rowsOf(groups: readonly OnwardJourneyList[], emptyGroupMessage: string | undefined): Row[] {
  const rows: Row[] = [];
  for (const group of groups) {
    rows.push({ kind: 'header', date: shownGroupDate(group.journeryDate) });
    for (const journey of group.journeyList) rows.push({ kind: 'journey', journey });
    if (group.journeyList.length === 0 && emptyGroupMessage !== undefined) {
      rows.push({ kind: 'empty', message: emptyGroupMessage });
    }
  }
  return rows;
}

/** the header of the date that the row at `index` belongs to */
function headerAtOrBefore(headers: readonly number[], index: number): number | undefined {
  let low = 0;
  let high = headers.length - 1;
  let found: number | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (headers[middle] <= index) {
      found = headers[middle];
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

// A list that is not laid out yet reports no height; a screenful is assumed so its first rows are there.
function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

const headerText = variantStyle('regular17', 'black');
const messageText = variantStyle('medium18', 'buttonBg');

function DateHeader({ date, passengers }: { date: string; passengers: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      aria-label={`${date} ${passengers.trim()}`}
      style={{ display: 'flex', gap: 8, padding: '8px 12px', backgroundColor: ColorConstants.grey200, ...headerText }}
    >
      <span style={{ ...oneLine, flex: '0 1 auto', minWidth: 0 }}>{date}</span>
      <span style={{ ...oneLine, flex: '1 1 0px', minWidth: 0, textAlign: 'right' }}>{passengers}</span>
    </div>
  );
}

/**
 * Journeys grouped by date, each date's header pinned at the top while its journeys scroll beneath.
 * Only the rows in and near the view are drawn, so a long answer scrolls smoothly on a slow phone.
 */
export function DateGroupedList({
  groups,
  passengers,
  spaceBeforePassengers = false,
  label,
  emptyGroupMessage,
  renderJourney,
}: DateGroupedListProps) {
  const shownPassengers = spaceBeforePassengers ? ` ${passengers}` : passengers;
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => rowsOf(groups, emptyGroupMessage), [groups, emptyGroupMessage]);
  const headers = useMemo(() => rows.flatMap((row, index) => (row.kind === 'header' ? [index] : [])), [rows]);
  // the pinned header is drawn even when its own row has scrolled away
  const rangeExtractor = useCallback(
    (range: Range) => {
      const pinned = headerAtOrBefore(headers, range.startIndex);
      const drawn = defaultRangeExtractor(range);
      return pinned === undefined || drawn.includes(pinned) ? drawn : [pinned, ...drawn];
    },
    [headers],
  );
  // the app is not built with the React Compiler; the virtualizer redraws this component itself
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimatedHeight(rows[index]),
    overscan,
    rangeExtractor,
    observeElementRect: observeListRect,
  });
  const items = virtualizer.getVirtualItems();
  const pinned = headerAtOrBefore(headers, virtualizer.range?.startIndex ?? 0);

  return (
    <div ref={scrollRef} style={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const row = rows[item.index];
          // the next date's header slides over the pinned one
          const place: CSSProperties =
            item.index === pinned
              ? { position: 'sticky', top: 0, zIndex: 1 }
              : {
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  zIndex: row.kind === 'header' ? 2 : undefined,
                  transform: `translateY(${item.start}px)`,
                };
          return (
            <div
              key={item.key}
              role="listitem"
              aria-setsize={rows.length}
              aria-posinset={item.index + 1}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={place}
            >
              {row.kind === 'header' && <DateHeader date={row.date} passengers={shownPassengers} />}
              {row.kind === 'journey' && renderJourney(row.journey)}
              {row.kind === 'empty' && (
                <p
                  style={{
                    margin: 0,
                    padding: '12px 8px',
                    textAlign: 'center',
                    whiteSpace: 'pre-line',
                    ...messageText,
                  }}
                >
                  {row.message}
                </p>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
