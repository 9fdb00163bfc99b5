import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

export interface TabbedPagesProps {
  /** the tab bar's name for a screen reader */
  label: string;
  /** makes the ids that tie each tab to its page */
  idPrefix: string;
  captions: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** the selected tab's page */
  page: ReactNode;
  pageSx?: SxProps<Theme>;
}

/** A white tab bar over the selected tab's page; the page is made afresh each time it is shown. */
export function TabbedPages({ label, idPrefix, captions, selected, onSelect, page, pageSx }: TabbedPagesProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => onSelect(index)}
        variant="fullWidth"
        aria-label={label}
        sx={{
          backgroundColor: 'app.white',
          boxShadow: 1,
          '& .MuiTabs-indicator': { backgroundColor: 'app.primary' },
        }}
      >
        {captions.map((caption, index) => (
          <Tab
            key={caption}
            label={caption}
            id={`${idPrefix}-tab-${index}`}
            aria-controls={`${idPrefix}-page-${index}`}
            sx={{
              typography: 'medium14',
              textTransform: 'none',
              minHeight: 48,
              color: 'app.tabUnselected',
              '&.Mui-selected': { color: 'app.primary' },
            }}
          />
        ))}
      </Tabs>
      <Box
        key={selected}
        role="tabpanel"
        id={`${idPrefix}-page-${selected}`}
        aria-labelledby={`${idPrefix}-tab-${selected}`}
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(pageSx) ? pageSx : [pageSx])]}
      >
        {page}
      </Box>
    </Box>
  );
}
