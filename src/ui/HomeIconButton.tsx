import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';

/** The white home icon at the end of an app bar. */
export function HomeIconButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton edge="end" aria-label="Home" onClick={onClick} sx={{ width: 48, height: 48, color: 'app.white' }}>
      <SvgIcon>
        <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
      </SvgIcon>
    </IconButton>
  );
}
