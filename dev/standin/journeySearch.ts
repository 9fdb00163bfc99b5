// `GetSearchJourneyV2` answers are written for any date: "{{J+1 dd/MM/yyyy}}" is the requested
// "JourneyDate" plus one day and "{{R+0 EEEE}}" the "JourneyReturnDate" (the journey date when none
// is sent), each in a date-fns pattern; "{{Source}}" and "{{Destination}}" are the searched stops.
// So the app's date pickers, which start at today, always find journeys. The answers are keyed by
// "Source|Destination|TktTypeId|weekday of the journey date" (Mon ... Sun).
import { addDays, format, isValid, parse } from 'date-fns';
import { type AnswerMap, pickAnswer } from './answerMap';

const queryDate = 'dd MMM yyyy';

const invalidDate = '{"Status":"0","Message":"Please select a valid journey date.","Data":null}';

export function searchAnswer(answers: AnswerMap, query: URLSearchParams): string | undefined {
  const journey = parse(query.get('JourneyDate') ?? '', queryDate, new Date());
  const returnText = query.get('JourneyReturnDate') ?? '';
  const back = returnText === '' ? journey : parse(returnText, queryDate, new Date());
  if (!isValid(journey) || !isValid(back)) return invalidDate;

  const [source, destination] = [query.get('Source') ?? '', query.get('Destination') ?? ''];
  const template = pickAnswer(answers, [source, destination, query.get('TktTypeId') ?? '', format(journey, 'EEE')]);
  const inText = (value: string) => JSON.stringify(value).slice(1, -1);
  return template
    ?.replace(/\{\{([JR])([+-]\d+) ([^}]+)\}\}/g, (_, base: string, days: string, pattern: string) =>
      format(addDays(base === 'J' ? journey : back, Number(days)), pattern),
    )
    .replace(/\{\{(Source|Destination)\}\}/g, (_, key: string) => inText(key === 'Source' ? source : destination));
}
