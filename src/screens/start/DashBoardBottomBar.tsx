/*
 * Draws a button for each dashboard page that has a tab and reports a tap with that page's index.
 * It keeps no selection of its own: the highlight follows `pageIndex`, so it moves only when the
 * parent changes that value.
 */
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { ColorConstants } from '../../ui/ColorConstants';
import { clearOfBottomBars } from '../../ui/safeArea';
import { dashboardPages } from './dashboardPages';

/**
 * Shared by both ways of drawing an icon, so a tab does not change size when it is selected.
 */
const iconSize = 25;

/** The selected icon is drawn in one colour, whatever the image's own. */
function TintedIcon({ image, color }: { image: string; color: string }) {
  // The image acts as a mask: the background colour shows where the image is opaque and nothing
  // shows where it is transparent.
  const mask = `url(${image}) center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ width: iconSize, height: iconSize, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/**
 * The four tabs. On the pages without a tab the first tab stays current, but nothing looks selected:
 * its icon turns grey and its label keeps the others' style.
 */
export function DashBoardBottomBar({ pageIndex, onTab }: { pageIndex: number; onTab: (index: number) => void }) {
  const hasTab = dashboardPages[pageIndex].tab !== undefined;
  // On Track, index 2, this is 2. On Contact Us, index 4, there is no tab, so it is 0 and hasTab
  // keeps Home from looking selected.
  const current = hasTab ? pageIndex : 0;
  return (
    <BottomNavigation
      showLabels
      value={null}
      component="nav"
      aria-label="Tabs"
      sx={{ backgroundColor: 'app.white', height: 'auto', ...clearOfBottomBars }}
    >
      {dashboardPages.map(({ title, tab }, index) => {
        // Skipping inside the map keeps `index` the position in dashboardPages, which onTab must
        // report; filtering the list first would renumber the tabs.
        if (!tab) return null;
        const isCurrent = index === current;
        const looksSelected = isCurrent && hasTab;
        const label = looksSelected
          ? { typography: 'medium14', color: 'app.primary' }
          : { typography: 'regular12', color: 'app.tabUnselected' };
        // The current tab is tinted in either state, blue or grey aside, by colour alone; the
        // other tabs show their image unchanged.
        const icon = isCurrent ? (
          <TintedIcon
            image={tab.selectedIcon}
            color={looksSelected ? ColorConstants.colorPrimary : ColorConstants.tabUnselectedColor}
          />
        ) : (
          <Box component="img" src={tab.icon} alt="" sx={{ width: iconSize, height: iconSize }} />
        );
        // With value null above, Material UI selects no action itself, so the look comes from
        // `label` and `icon`, and aria-current tells screen readers which tab is shown.
        return (
          <BottomNavigationAction
            key={title}
            label={title.toUpperCase()}
            icon={icon}
            aria-current={looksSelected ? 'page' : undefined}
            onClick={() => onTab(index)}
            sx={{ minWidth: 0, minHeight: 56, '& .MuiBottomNavigationAction-label': label }}
          />
        );
      })}
    </BottomNavigation>
  );
}
