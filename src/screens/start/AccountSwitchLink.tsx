import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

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
        typography: 'regular14',
        color: 'app.black',
      }}
    >
      {question}
      <Box component="span" sx={{ textDecoration: 'underline', fontWeight: 700 }}>
        {action}
      </Box>
    </ButtonBase>
  );
}
