/*
 * Lists the operator's contact details under the logo as label and value pairs. The phone, email
 * and postal address come from the settings, while the office hours are written here. On mounting,
 * the page also sets the device orientation, and it takes over the back action for as long as it
 * is shown.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { settings } from '../../config/settings';
import { useBackHandler } from '../../ui/navigator/screenContext';
import { leaveApp } from '../../ui/phone';
import { Utility } from '../../util/Utility';

// the operator's own details come with the build
function contactRows(): readonly [label: string, value: string, valueColor: string][] {
  // Read when the page renders, not when the module loads, so importing this page does not need
  // the settings yet.
  const { contactPhone, contactEmail, contactAddress } = settings();
  // The label is also the React key of its row, so labels must differ. The colour applies to the
  // value alone.
  return [
    ['Phone', contactPhone, 'app.black'],
    ['Email', contactEmail, 'app.buttonBg'],
    ['Office Hours', '9am - 5pm Mon - Fri', 'app.black'],
    ['Postal Address', contactAddress, 'app.black'],
  ];
}

/** The operator's fixed contact details; nothing on it can be tapped. */
export function ContactUs() {
  // The arrow passes on the call's result, which React takes as the effect's cleanup, so it must
  // be nothing or a function.
  useEffect(() => new Utility().setDeviceOrientation(), []);
  // nothing lies beneath the dashboard: back leaves the app
  useBackHandler(() => {
    // The handler answers synchronously, so leaving is started here and not awaited.
    void leaveApp();
    return false;
  });
  return (
    <Box sx={{ pt: '30px', px: '10px' }}>
      <Box
        component="img"
        src="assets/images/home_logo.png"
        alt="tarnwell"
        sx={{ display: 'block', maxWidth: '100%' }}
      />
      <Typography component="h1" variant="semibold20" sx={{ color: 'app.primary', mt: '30px', mb: '8px' }}>
        Contact Us
      </Typography>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {contactRows().map(([label, value, color]) => (
          <Box key={label} sx={{ display: 'flex' }}>
            <Typography component="dt" variant="semibold14" sx={{ color: 'app.primary', flex: 2 }}>
              {label}
            </Typography>
            <Typography component="dd" variant="regular14" sx={{ color, flex: 3, m: 0, whiteSpace: 'pre-line' }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
