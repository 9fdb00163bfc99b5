import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from './appColors';
import { useScreen } from './navigator/screenContext';
import { clearOfTopBars } from './safeArea';

interface ScreenAppBarProps {
  title?: string;
  /** show the back arrow even on the only screen of the stack */
  alwaysBack?: boolean;
  /** buttons at the end of the bar */
  actions?: ReactNode;
}

/** The app bar of every screen. Its back arrow is a back press: the screen may refuse it. */
export function ScreenAppBar({ title, alwaysBack = false, actions }: ScreenAppBarProps) {
  const { navigator, canPop } = useScreen();
  return (
    <AppBar position="sticky" sx={{ backgroundColor: 'app.primary', color: 'app.white', ...clearOfTopBars }}>
      <Toolbar>
        {(canPop || alwaysBack) && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            sx={{ width: 48, height: 48 }}
          >
            <SvgIcon htmlColor={appColors.white}>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </SvgIcon>
          </IconButton>
        )}
        {title !== undefined && (
          <Typography component="div" variant="medium17" sx={{ color: 'app.white' }}>
            {title}
          </Typography>
        )}
        {actions !== undefined && (
          <>
            <Box sx={{ flex: 1 }} />
            {actions}
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}
