import SvgIcon from '@mui/material/SvgIcon';

/** The mark of a leg: filled when it is the chosen one. */
export function LegMark({ chosen }: { chosen: boolean }) {
  return (
    <SvgIcon aria-hidden sx={{ width: 25, height: 25, color: chosen ? 'app.primary' : 'app.grey500' }}>
      {chosen ? (
        <path d="M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
      ) : (
        <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
      )}
    </SvgIcon>
  );
}

/** From the replaced journey to the new one. */
export function ChangeArrow() {
  return (
    <SvgIcon aria-hidden sx={{ width: 28, height: 28, color: 'app.primary' }}>
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </SvgIcon>
  );
}
