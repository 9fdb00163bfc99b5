// Imported first by the entry, so that this runs before the rest of the entry's code: on a slow
// phone that code takes a few hundred milliseconds to run, and the line would stand idle meanwhile.
import { fetchDashboardChunks } from './laterChunks';

// nearly every start ends on the dashboard: its code comes over the line while the splash runs
fetchDashboardChunks();
