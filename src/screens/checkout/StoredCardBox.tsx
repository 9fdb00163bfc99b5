/*
 * Offers two independent choices with a tick box each: paying with a stored card, and receiving
 * marketing messages. Neither component keeps state; the parent passes checked in and must store
 * the value that onChange reports, or the tick will not move.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { ColorConstants } from '../../ui/ColorConstants';
import type { StoredCard } from './reviewCustomer';

/**
 * Shared by both tick boxes. Without flexShrink 0 a long label beside the box could squeeze it
 * below its 48px touch size.
 */
const tickSx = { width: 48, height: 48, flexShrink: 0, '&.Mui-checked': { color: ColorConstants.buttonBgColor } };

/** The card the last payment stored, offered for this one. */
export function StoredCardBox({
  card,
  checked,
  onChange,
}: {
  card: StoredCard;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // The heading names the tick box for screen readers through its id, but it is not a label
  // element, so pressing the heading or the card number does not toggle the box.
  return (
    <Box component="section" sx={{ p: '12px 16px', backgroundColor: ColorConstants.boxedColor, borderRadius: '8px' }}>
      <Typography id="stored-card-title" variant="semibold15" sx={{ color: 'app.black' }}>
        Use This Card
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': 'stored-card-title' } }}
          sx={tickSx}
        />
        <Typography variant="medium14" sx={{ color: 'app.black', flex: 1 }}>
          {card.maskedPan}
        </Typography>
        <Typography variant="regular14" sx={{ color: 'app.black' }}>
          {card.expiry}
        </Typography>
      </Box>
    </Box>
  );
}

/** The marketing opt-in. */
export function OptInRow({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // FormControlLabel wraps the box and the sentence in one label, so pressing the sentence toggles
  // the box too.
  return (
    <FormControlLabel
      sx={{ mx: 0, alignItems: 'center', gap: '4px' }}
      control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} sx={tickSx} />}
      label={
        <Typography variant="regular13" sx={{ color: 'app.black' }}>
          Tick here to be the first to hear about our special offers, promotions and newsletter
        </Typography>
      }
    />
  );
}
