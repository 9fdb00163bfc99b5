import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Utility } from '../../util/Utility';

/** A page that only names itself; the route "/MyTicket" alone builds it. */
export function MyTicket() {
  useEffect(() => new Utility().setDeviceOrientation(), []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <Typography variant="medium16" sx={{ color: 'app.black' }}>
        My Ticket
      </Typography>
    </Box>
  );
}
