import Box, { type BoxProps } from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PageTabsProps {
  /** the tab bar's name for a screen reader */
  label: string;
  /** makes the ids that tie each tab to its page */
  idPrefix: string;
  captions: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** the look of the bar and of each tab */
  sx?: SxProps<Theme>;
  tabSx?: SxProps<Theme>;
}

/** A full-width tab bar whose tabs name the page `TabPage` shows under the same `idPrefix`. */
export function PageTabs({ label, idPrefix, captions, selected, onSelect, sx, tabSx }: PageTabsProps) {
  return (
    <Tabs
      value={selected}
      onChange={(_event, index: number) => onSelect(index)}
      variant="fullWidth"
      aria-label={label}
      sx={sx}
    >
      {captions.map((caption, index) => (
        <Tab
          key={caption}
          label={caption}
          id={`${idPrefix}-tab-${index}`}
          aria-controls={`${idPrefix}-page-${index}`}
          sx={tabSx}
        />
      ))}
    </Tabs>
  );
}

export type TabPageProps = Omit<BoxProps, 'id' | 'role'> & { idPrefix: string; selected: number };

/** The selected tab's page, made afresh each time another tab is chosen. */
export function TabPage({ idPrefix, selected, ...box }: TabPageProps) {
  return (
    <Box
      {...box}
      key={selected}
      role="tabpanel"
      id={`${idPrefix}-page-${selected}`}
      aria-labelledby={`${idPrefix}-tab-${selected}`}
    />
  );
}

export interface TabbedPagesProps extends Omit<PageTabsProps, 'sx' | 'tabSx'> {
  /** the selected tab's page */
  page: ReactNode;
  pageSx?: SxProps<Theme>;
}

const barSx = {
  backgroundColor: 'app.white',
  boxShadow: 1,
  '& .MuiTabs-indicator': { backgroundColor: 'app.primary' },
} as const;

const tabSx = {
  typography: 'medium14',
  textTransform: 'none',
  minHeight: 48,
  color: 'app.tabUnselected',
  '&.Mui-selected': { color: 'app.primary' },
} as const;

/** A white tab bar over the selected tab's page. */
export function TabbedPages({ page, pageSx, ...tabs }: TabbedPagesProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageTabs {...tabs} sx={barSx} tabSx={tabSx} />
      <TabPage
        idPrefix={tabs.idPrefix}
        selected={tabs.selected}
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(pageSx) ? pageSx : [pageSx])]}
      >
        {page}
      </TabPage>
    </Box>
  );
}
