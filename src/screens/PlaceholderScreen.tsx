import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { GlobalWidget } from '../ui/GlobalWidget';

/** Stands in for a screen that is not built yet: the standard app bar and the screen's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  const [globalWidget] = useState(() => new GlobalWidget());
  return (
    <>
      {globalWidget.getAppBar(name)}
      <Typography component="h1" variant="semibold20" sx={{ p: '20px' }}>
        {name}
      </Typography>
    </>
  );
}
