/*
 * Draws the footer of the review step: the amount and the passengers on the left, the continue
 * button on the right. It holds no state and formats nothing, so both texts must arrive ready to
 * show.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ColorConstants } from '../../ui/ColorConstants';

/** The amount to pay, for whom, and the way on. */
export function ReviewBottomBar({
  amount,
  passengers,
  onContinue,
}: {
  /** shown after "€" as it is */
  amount: string;
  /**
   * Kept on one line and cut with an ellipsis when too long, which needs the minWidth of 0 on the
   * box around it.
   */
  passengers: string;
  onContinue: () => void;
}) {
  // The height follows the viewport down to 750px, where 8vh equals 60px; below that minHeight
  // takes over.
  return (
    <Box
      component="footer"
      sx={{
        height: '8vh',
        minHeight: 60,
        px: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        backgroundColor: ColorConstants.buttonBgColor,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="semibold22" sx={{ color: 'app.white' }}>
          €{amount}
        </Typography>
        <Typography
          variant="regular12"
          sx={{
            color: 'app.white',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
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
