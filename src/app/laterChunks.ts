/** The page lists, by build, the dashboard's chunks (vite.config.ts). */
const listId = 'tarnwell-dashboard-chunks';

/**
 * Starts fetching the listed chunks without running them: they come in over the line while the
 * splash runs its steps, and run only when the dashboard is built. A page without the list (the
 * development server) fetches nothing.
 */
export function fetchDashboardChunks(page: Document = document): void {
  let files: unknown;
  try {
    files = JSON.parse(page.getElementById(listId)?.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    // as the build's own preloads, so that the import finds the fetch it made
    link.crossOrigin = '';
    link.href = new URL(file, page.baseURI).href;
    page.head.append(link);
  }
}
