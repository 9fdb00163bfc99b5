/*
 * Counts adults, children and students and remembers the counts between visits. On opening, three
 * preferences replace the starting values; the buttons then change the counts in memory, and DONE
 * writes all three back before closing with the text summary. One table of kinds drives the rows
 * and the summary, so both keep the same order. The preference keys used for reading and writing
 * must stay the same, or the counts are not found again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Preferences } from '../../store/Preferences';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { Utility } from '../../util/Utility';

interface Counts {
  adult: number;
  child: number;
  student: number;
}

/**
 * The first item is the key into Counts, the second the label on the page and in the summary. With
 * "as const" the keys keep their literal types, which lets counts[kind] type-check.
 */
const kinds = [
  ['adult', 'Adult'],
  ['child', 'Child'],
  ['student', 'Student'],
] as const;

/** "2 Adult, 1 Child": every kind with a count, in this order; "" when there is none. */
export function passengerSummary(counts: Counts): string {
  // For adult 2, child 0, student 1 the filter drops child and the result is "2 Adult, 1 Student".
  return kinds
    .filter(([kind]) => counts[kind] >= 1)
    .map(([kind, label]) => `${counts[kind]} ${label}`)
    .join(', ');
}

const round = { width: 44, height: 44, border: 1, borderColor: 'app.grey400' };

/** The older passenger screen, reachable only by its route; it closes with the summary of its counts. */
export function AddPassengers() {
  const { navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  // These values show until the preferences have been read, and they stay if a read fails.
  const [counts, setCounts] = useState<Counts>({ adult: 1, child: 0, student: 0 });

  useEffect(() => {
    new Utility().setDeviceOrientation();
    const prefs = new Preferences();
    void (async () => {
      const adult = await prefs.getPrefInt('adult_passengers');
      const student = await prefs.getPrefInt('student_passengers');
      const child = await prefs.getPrefInt('child_passengers');
      // Set once after all three reads, so a failure part way leaves no mix of stored and starting
      // counts. It also replaces any presses made while the reads were running.
      setCounts({ adult, child, student });
    })().catch(() => {});
  }, []);

  // Works from the latest counts, so quick presses add up. A step below 0 returns the same object,
  // which leaves the state unchanged: 0 with -1 stays 0, 1 with -1 becomes 0.
  const change = (kind: keyof Counts, by: 1 | -1) =>
    setCounts((was) => (was[kind] + by < 0 ? was : { ...was, [kind]: was[kind] + by }));

  // The writes are awaited one after another before the pop, so whoever receives the summary finds
  // the matching counts already stored.
  const done = async () => {
    const prefs = new Preferences();
    await prefs.setPrefInt('adult_passengers', counts.adult);
    await prefs.setPrefInt('student_passengers', counts.student);
    await prefs.setPrefInt('child_passengers', counts.child);
    navigator.pop(passengerSummary(counts));
  };

  return (
    <>
      {globalWidget.getAppBar('Add Passenger')}
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography component="h2" variant="semibold16" sx={{ color: 'app.black' }}>
          ADD NO OF PASSENGER
        </Typography>
        {kinds.map(([kind, label]) => (
          <Box key={kind} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Typography variant="medium16" sx={{ color: 'app.black', flex: 1 }}>
              {label}
            </Typography>
            <IconButton aria-label={`Fewer ${label}`} onClick={() => change(kind, -1)} sx={round}>
              −
            </IconButton>
            <Typography
              aria-label={`${label} count`}
              variant="medium16"
              sx={{ width: 40, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', color: 'app.black' }}
            >
              {counts[kind]}
            </Typography>
            <IconButton aria-label={`More ${label}`} onClick={() => change(kind, 1)} sx={round}>
              +
            </IconButton>
          </Box>
        ))}
        <Typography variant="medium16" sx={{ color: 'app.primary' }}>
          A maximum of 2 children under 12 years, if accompanied by a paying adult, travel free. Additional children
          under 12yrs will travel at normal fare
        </Typography>
        <Button
          variant="contained"
          onClick={() => void done()}
          sx={{
            alignSelf: 'center',
            width: 72,
            height: 72,
            borderRadius: '50%',
            typography: 'medium15',
            color: 'app.white',
            backgroundColor: ColorConstants.buttonBgColor,
            '&:hover': { backgroundColor: ColorConstants.buttonBgColor },
          }}
        >
          DONE
        </Button>
      </Box>
    </>
  );
}
