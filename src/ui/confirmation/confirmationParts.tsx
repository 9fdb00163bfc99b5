// What the two payment confirmations share on screen: the coloured header, the waiting dialog and HOME.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { appColors } from '../appColors';
import { ColorConstants } from '../ColorConstants';

/** "DONE" shows a tick, any other word a warning sign. */
export type ResultWord = 'DONE' | 'Failed';
/** Chooses the header's colour. */
export type PanelWord = 'PAYMENTDONE' | 'Failed' | 'BookingConfirmed';

/** One state of a confirmation's header. */
export interface ConfirmationState {
  title: string;
  message: string;
  icon: ResultWord;
  panel: PanelWord;
}

/** The payment went through and its confirmation is under way. */
export const paymentDone: ConfirmationState = {
  title: 'Payment Done',
  message: 'Pleas wait booking confirmation in progress',
  icon: 'DONE',
  panel: 'PAYMENTDONE',
};

/** Paid, but the booking server has not confirmed it yet: the queued update will. */
export const awaitingConfirmation: ConfirmationState = {
  title: 'Awaiting Confirmation',
  message:
    'Your payment was successful  \nYour booking will be confirmed within one hour and appear in my trip section. \nContact support if not confirmed in one hour',
  icon: 'Failed',
  panel: 'PAYMENTDONE',
};

export const paymentFailed: ConfirmationState = {
  title: 'Payment Failed',
  message: 'Your payment has been unsuccessful.',
  icon: 'Failed',
  panel: 'Failed',
};

/** The header colour of a panel word. */
export function boxDecoration(panel: PanelWord): string {
  if (panel === 'PAYMENTDONE') return ColorConstants.buttonBgColor;
  if (panel === 'BookingConfirmed') return ColorConstants.colorPrimary;
  return appColors.red;
}

function TickIcon() {
  return (
    <SvgIcon htmlColor={appColors.white} sx={{ fontSize: 36 }} titleAccess="Done">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </SvgIcon>
  );
}

function WarningIcon() {
  return (
    <SvgIcon htmlColor={appColors.white} sx={{ fontSize: 36 }} titleAccess="Warning">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </SvgIcon>
  );
}

/**
 * A third of the screen, slightly see-through: the icon and the title on one line, the id line, then
 * the message, whose "\n" are line breaks.
 */
export function ConfirmationHeader({ state, idLine }: { state: ConfirmationState; idLine: string }) {
  return (
    <Box
      component="header"
      sx={{
        height: '33.333vh',
        flexShrink: 0,
        backgroundColor: boxDecoration(state.panel),
        opacity: 0.9,
        px: '16px',
        pt: 'calc(env(safe-area-inset-top) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {state.icon === 'DONE' ? <TickIcon /> : <WarningIcon />}
        <Typography component="h1" variant="semibold22" sx={{ color: 'app.white' }}>
          {state.title}
        </Typography>
      </Box>
      <Typography variant="medium15" sx={{ color: 'app.white' }}>
        {idLine}
      </Typography>
      <Typography variant="regular14" sx={{ color: 'app.white', whiteSpace: 'pre-line' }}>
        {state.message}
      </Typography>
    </Box>
  );
}

/** The dialog shown while a later post runs; a tap outside it dismisses it. */
export function WaitingDialog({ open, detail, onClose }: { open: boolean; detail: string; onClose: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{ paper: { sx: { backgroundColor: 'transparent', boxShadow: 'none' } } }}
    >
      <Box
        role="status"
        sx={{
          height: 220,
          borderRadius: '12px',
          backgroundColor: 'app.white',
          boxShadow: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          px: '16px',
          textAlign: 'center',
        }}
      >
        <CircularProgress aria-label="Waiting" sx={{ color: 'app.green' }} />
        <Typography variant="semibold17" sx={{ color: 'app.black' }}>
          Your Payment is Done
        </Typography>
        <Typography variant="regular14" sx={{ color: 'app.black' }}>
          {detail}
        </Typography>
      </Box>
    </Dialog>
  );
}

function HomeIcon() {
  return (
    <SvgIcon htmlColor={appColors.white}>
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
    </SvgIcon>
  );
}

/** The full-width HOME button at the bottom. */
export function HomeButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      startIcon={<HomeIcon />}
      onClick={onClick}
      sx={{
        typography: 'semibold17',
        color: 'app.white',
        height: 60,
        flexShrink: 0,
        borderRadius: 0,
        mb: 'env(safe-area-inset-bottom)',
        backgroundColor: ColorConstants.buttonBgColor,
        '&:hover': { backgroundColor: ColorConstants.buttonBgColor },
      }}
    >
      HOME
    </Button>
  );
}
