// Text styles the result cards, the pass view and the detail view share.
import type { CSSProperties } from 'react';
import { variantStyle } from '../../ui/makeTextStyle';
import { oneLine } from '../../ui/oneLine';

/** the "h" and "m" of a duration */
export const unitText = variantStyle('regular11', 'grey500');

/** a stop name of any length in at most two lines */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** a fare in the accent colour, in black on a changeover journey's card */
export const fareText = (changeOver: boolean) => variantStyle('semibold16', changeOver ? 'black' : 'buttonBg');

/** the fare column at the end of a pass's validity row */
export const passFareColumn = (changeOver: boolean): CSSProperties => ({
  flex: '2 1 0px',
  minWidth: 0,
  textAlign: 'right',
  ...fareText(changeOver),
  ...oneLine,
});

/** the content under a result screen's app bar, whose list or message scrolls on its own */
export const resultsMain: CSSProperties = {
  flex: '1 1 0px',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
