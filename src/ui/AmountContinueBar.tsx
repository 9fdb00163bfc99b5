import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** The amount to pay, for whom, and the way on, at the foot of a screen. */
export function AmountContinueBar({
  amount,
  passengers,
  heightShare,
  onContinue,
}: {
  /** shown as it is, "€" and all */
  amount: string;
  /** shown after "FOR " */
  passengers: string | null;
  /** a share of the screen's height the bar takes; without one it is as tall as its contents */
  heightShare?: string;
  onContinue: () => void;
}) {
  return (
    <Box
      component="footer"
      sx={{
        ...(heightShare === undefined ? { py: '8px' } : { height: heightShare }),
        minHeight: 60,
        px: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        backgroundColor: 'app.buttonBg',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="semibold22" sx={{ color: 'app.white' }}>
          {amount}
        </Typography>
        <Typography variant="regular12" noWrap sx={{ color: 'app.white' }}>
          FOR {passengers}
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={onContinue}
        sx={{
          typography: 'semibold15',
          color: 'app.buttonBg',
          minHeight: 44,
          px: '24px',
          borderRadius: '22px',
          backgroundColor: 'app.white',
          '&:hover': { backgroundColor: 'app.white' },
        }}
      >
        CONTINUE
      </Button>
    </Box>
  );
}
