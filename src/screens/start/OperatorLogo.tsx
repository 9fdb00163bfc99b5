import Box from '@mui/material/Box';

/** The operator's logo at the top of the account screens. */
export function OperatorLogo() {
  return (
    <Box
      component="img"
      src="assets/images/Tw_logo_transparent_.png"
      alt="tarnwell"
      sx={{ display: 'block', mx: 'auto', my: '10px', height: 100, maxWidth: '70%', objectFit: 'contain' }}
    />
  );
}
