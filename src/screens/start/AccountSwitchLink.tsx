import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstants } from '../../ui/ColorConstants';
import { makeTextStyle } from '../../ui/makeTextStyle';

/** The line under sign-in and sign-up that leads to the other one: a question and an underlined action. */
export function AccountSwitchLink({
  question,
  action,
  onClick,
}: {
  question: string;
  action: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'block',
        width: '100%',
        minHeight: 48,
        mt: '20px',
        ...makeTextStyle(ColorConstants.black, 400),
      }}
    >
      {question}
      <Box component="span" sx={{ textDecoration: 'underline', fontWeight: 700 }}>
        {action}
      </Box>
    </ButtonBase>
  );
}
