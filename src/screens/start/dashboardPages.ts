import { appGlobals } from '../../util/appGlobals';

/** One drawer entry. */
export interface DrawerItems {
  title: string;
  /** asset path of its icon */
  image: string;
}

export interface DashboardPage extends DrawerItems {
  /** the bottom tab's plain and selected icons; the last two pages have no tab */
  tab?: { icon: string; selectedIcon: string };
}

const images = 'assets/images/';

function withTab(title: string, name: string): DashboardPage {
  const image = `${images}${name}.png`;
  return { title, image, tab: { icon: image, selectedIcon: `${images}${name}_hover.png` } };
}

/** The pages in index order: the index is what `changePage` takes. */
export const dashboardPages: readonly DashboardPage[] = [
  withTab('Home', 'home'),
  withTab('Book', 'book'),
  withTab('Track', 'track'),
  withTab('Trips', 'trip'),
  { title: 'Contact Us', image: `${images}contact_us.png` },
  { title: 'Privacy Policy', image: `${images}privacy_policy.png` },
];

export const trackPage = 2;
export const tripsPage = 3;

/** The page a new dashboard opens; it also consumes the stop search's request to come back to "Track". */
export function chooseFirstPage(initialTab: number | undefined): number {
  if (initialTab === tripsPage) return tripsPage;
  if (appGlobals.dashboardReturnTab === 1) {
    appGlobals.dashboardReturnTab = 0;
    return trackPage;
  }
  // 2 stays for the "Track" page to read
  if (appGlobals.dashboardReturnTab === 2) return trackPage;
  appGlobals.dashboardReturnTab = 0;
  return 0;
}
