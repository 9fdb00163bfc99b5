import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GlobalWidget } from '../../ui/GlobalWidget';

function CentredPage({ title, text }: { title: string; text: string }) {
  const [globalWidget] = useState(() => new GlobalWidget());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {globalWidget.getAppBar(title)}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}>
        <Typography variant="regular16" sx={{ color: 'app.black', textAlign: 'center' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** Only the route table names it; nothing in the app opens it. */
export function AskPermissions() {
  return <CentredPage title="Grant Permissions" text="Ask Permission" />;
}

/** Only the route table names it; the operator's news has no source yet. */
export function LatestNews() {
  return <CentredPage title="Latest News" text="No news at the moment." />;
}
