import { useCallback, useRef } from 'react';
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { measureLaidOutRow, observeListRect } from '../../ui/windowedList';

// a one-line name and its divider; a long name wraps, and every drawn row is measured
const estimatedRowHeight = 49;
const overscan = 6;

interface StopNameListProps {
  names: readonly (string | null)[];
  onPick: (name: string | null) => void;
}

/**
 * The stop names of a picker, one row each. Only the rows in and near the view are drawn, so a list
 * of thousands of stops opens and filters at once on a slow phone.
 */
export function StopNameList({ names, onPick }: StopNameListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // the row holding the keyboard focus stays drawn while it is scrolled away, so the focus is not lost
  const focusedRow = useRef<number | undefined>(undefined);
  const rangeExtractor = useCallback((range: Range) => {
    const drawn = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    if (focused === undefined || focused >= range.count || drawn.includes(focused)) return drawn;
    return focused < range.startIndex ? [focused, ...drawn] : [...drawn, focused];
  }, []);
  // the app is not built with the React Compiler; the virtualizer redraws this component itself
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan,
    rangeExtractor,
    observeElementRect: observeListRect,
    measureElement: measureLaidOutRow,
  });

  return (
    <div ref={scrollRef} style={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <List aria-label="Stops" disablePadding style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            aria-setsize={names.length}
            aria-posinset={item.index + 1}
            onFocus={() => (focusedRow.current = item.index)}
            onBlur={() => (focusedRow.current = undefined)}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            <ListItemButton onClick={() => onPick(names[item.index])} sx={{ minHeight: 48 }}>
              <Typography variant="regular15" sx={{ color: 'app.black' }}>
                {names[item.index] ?? 'null'}
              </Typography>
            </ListItemButton>
            <Divider />
          </li>
        ))}
      </List>
    </div>
  );
}
