// Lenient reading of a date text by pattern, as the server's texts need it: a number field takes all
// its digits (5/3/2023 reads as 05/03/2023), values out of range roll over into the next unit,
// and whatever follows the last field is ignored. date-fns' parse is strict on all three.
import { FormatError } from './FormatError';

const monthsShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthsFull = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdaysShort = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const weekdaysFull = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Token = { literal: string } | { field: string };

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ field: pattern.slice(i, j) });
      i = j;
    } else if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const quoted = pattern.slice(i + 1, end < 0 ? pattern.length : end);
      tokens.push({ literal: quoted === '' ? "'" : quoted });
      i = end < 0 ? pattern.length : end + 1;
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  return tokens;
}

/** Reads `text` as a local date and time by `pattern`; throws FormatError when it does not fit. */
export function parseByPattern(text: string, pattern: string): Date {
  const fail = (why: string): never => {
    throw new FormatError(`"${text}" does not fit "${pattern}": ${why}`);
  };
  let at = 0;

  const digits = (field: string): number => {
    const found = /^\d+/.exec(text.slice(at));
    if (!found) return fail(`expected digits for ${field} at ${at}`);
    at += found[0].length;
    return Number(found[0]);
  };
  const name = (field: string, names: string[]): number => {
    // the longest name that matches, as "May" is both a short and a full month name
    let best = -1;
    names.forEach((n, index) => {
      if (text.startsWith(n, at) && (best < 0 || n.length > names[best].length)) best = index;
    });
    if (best < 0) return fail(`expected an English name for ${field} at ${at}`);
    at += names[best].length;
    return best;
  };

  let year = 1970;
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  for (const token of tokenize(pattern)) {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, at)) fail(`expected "${token.literal}" at ${at}`);
      at += token.literal.length;
      continue;
    }
    const field = token.field;
    switch (field[0]) {
      case 'y':
        year = digits(field);
        break;
      case 'M':
        if (field.length >= 4) month = name(field, monthsFull) + 1;
        else if (field.length === 3) month = name(field, monthsShort) + 1;
        else month = digits(field);
        break;
      case 'd':
        day = digits(field);
        break;
      case 'E':
        // the weekday is read to check the text but the date comes from its other fields
        name(field, field.length >= 4 ? weekdaysFull : weekdaysShort);
        break;
      case 'H':
        hour = digits(field);
        break;
      case 'm':
        minute = digits(field);
        break;
      case 's':
        second = digits(field);
        break;
      default:
        throw new Error(`unsupported pattern letter "${field}" in "${pattern}"`);
    }
  }

  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the Date constructor, keeps years below 100 as written
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  if (Number.isNaN(date.getTime())) fail('out of the range of dates');
  return date;
}
