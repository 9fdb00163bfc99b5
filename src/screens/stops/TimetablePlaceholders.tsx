// Screens held ready for timetables the app does not offer yet; only the route table builds them.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { Utility } from '../../util/Utility';

/**
 * The empty dependency list asks for the orientation once per mount, not on every render. Each
 * screen below calls this itself, since none can count on the page before it.
 */
function usePortrait(): void {
  useEffect(() => new Utility().setDeviceOrientation(), []);
}

/** An empty page. */
export function TimeTable() {
  // Asking for portrait is the one effect this page has; the box only fills the height.
  usePortrait();
  return <Box sx={{ height: '100%' }} />;
}

/** "Real Time", centred, without an app bar. */
export function RealTime() {
  usePortrait();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography component="h1" variant="regular16" sx={{ color: 'app.black' }}>
        Real Time
      </Typography>
    </Box>
  );
}

/**
 * The numbers serve as React keys, and those of entries also choose the colour. Five blocks of
 * five entries with two boxes each make 50 boxes.
 */
const blocks = [0, 1, 2, 3, 4];
const entries = [0, 1, 2, 3, 4];

/**
 * Both boxes of an entry grow equally and so share its width. The type admits just the two palette
 * names in use, so another colour has to be added here first.
 */
function TimeBox({ color }: { color: 'app.red' | 'app.green' }) {
  return (
    <Box sx={{ flex: 1, bgcolor: color, borderRadius: '4px', p: '8px', textAlign: 'center' }}>
      <Typography variant="semibold14" sx={{ color: 'app.white' }}>
        5:30
      </Typography>
    </Box>
  );
}

/** A fixed sample timetable under the app bar "Route Time Table". */
export function TimeTableDetails() {
  // The initialiser function runs on the first render alone, so one GlobalWidget serves the screen
  // for as long as it is mounted.
  const [globalWidget] = useState(() => new GlobalWidget());
  usePortrait();
  // Uses minHeight where the other two screens use height, so the white background grows with a
  // timetable taller than the screen.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'app.white' }}>
      {globalWidget.getAppBar('Route Time Table')}
      <Box sx={{ p: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ bgcolor: 'app.green', borderRadius: '12px', px: '10px', py: '4px' }}>
            <Typography variant="semibold16" sx={{ color: 'app.white' }}>
              400
            </Typography>
          </Box>
          <Typography variant="medium16" sx={{ color: 'app.green' }}>
            Coastal Express Service:
          </Typography>
        </Box>
        <Typography component="h1" variant="medium15" sx={{ color: 'app.green', mt: '10px' }}>
          Ardcullen - Dunmallow (Monday to Friday)
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {blocks.map((block) => (
            <li key={block}>
              <Typography variant="medium15" sx={{ color: 'app.black', mt: '12px' }}>
                Parent
              </Typography>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {entries.map((entry) => {
                  // Entries 0, 2 and 4 are red, 1 and 3 green. The count restarts in each block,
                  // so every block begins and ends with red, and the last red of one is followed
                  // by the first red of the next.
                  const color = entry % 2 === 0 ? 'app.red' : 'app.green';
                  return (
                    <Box component="li" key={entry} sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
                      <TimeBox color={color} />
                      <TimeBox color={color} />
                    </Box>
                  );
                })}
              </Box>
            </li>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
