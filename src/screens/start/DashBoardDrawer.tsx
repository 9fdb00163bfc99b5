/*
 * Draws the dashboard's side menu from its props alone: it keeps no state and passes presses on
 * through callbacks. The same props object is spread into the header above and the footer below,
 * and both branch on the signed-in flag. The list between them is built from dashboardPages, where
 * a page is known only by its position. The owner must therefore count pages in that order, both
 * for the entry to highlight and for the one pressed.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { ColorConstants } from '../../ui/ColorConstants';
import { dashboardPages } from './dashboardPages';
import { oneLine } from '../../ui/oneLine';

// the operator's trading name begins with it
const operatorInitial = 'T';

export interface DashBoardDrawerProps {
  open: boolean;
  /** a screen pushed from the drawer is on top: the drawer must not pull the focus back */
  covered: boolean;
  /**
   * Called when the Drawer asks to be closed, as on Escape or a press on the backdrop. The menu
   * stays up until the owner sets open to false.
   */
  onClose: () => void;
  /**
   * Position in dashboardPages of the page now showing; a number outside the array highlights no
   * entry.
   */
  pageIndex: number;
  isLoggedIn: boolean;
  fullName: string;
  email: string;
  versionName: string;
  /**
   * Gets the position of the pressed entry, even if that page is already showing. Nothing here
   * closes the drawer afterwards, so that is up to the owner.
   */
  onEntry: (index: number) => void;
  onProfile: () => void;
  onSignIn: () => void;
  onSignOut: () => void;
  onDeleteAccount: () => void;
}

function HeaderAvatar({ letter }: { letter: string }) {
  return (
    <Avatar
      sx={{
        bgcolor: ColorConstants.colorPrimary,
        width: 56,
        height: 56,
        typography: 'semibold22',
        color: 'app.white',
      }}
    >
      {letter}
    </Avatar>
  );
}

function Header({ isLoggedIn, fullName, email, onProfile, onSignIn }: DashBoardDrawerProps) {
  const header = {
    height: 120,
    width: '100%',
    justifyContent: 'flex-start',
    gap: '12px',
    px: '16px',
    textAlign: 'left',
  };
  // Signed out, the name and email are not read, and the whole block is one button that starts the
  // sign-in.
  if (!isLoggedIn) {
    return (
      <ButtonBase sx={header} onClick={onSignIn}>
        <HeaderAvatar letter={operatorInitial} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="semibold16" sx={{ color: 'app.black', textDecoration: 'underline' }}>
            Signin / Signup
          </Typography>
          <Typography variant="regular13" sx={{ color: 'app.grey600' }}>
            Sign up to reward program
          </Typography>
        </Box>
      </ButtonBase>
    );
  }
  // Array.from splits by code points, so a name that begins with an emoji yields a whole character
  // and not half of a surrogate pair. "Ann Walsh" gives "A"; an empty name has no first element
  // and falls back to an empty string.
  return (
    <ButtonBase sx={header} onClick={onProfile}>
      <HeaderAvatar letter={Array.from(fullName)[0] ?? ''} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="semibold16" sx={{ color: 'app.black', ...oneLine }}>
          Hi, {fullName}
        </Typography>
        <Typography variant="regular13" sx={{ color: 'app.grey600', ...oneLine }}>
          {email}
        </Typography>
      </Box>
      <SvgIcon aria-hidden htmlColor={ColorConstants.colorPrimary}>
        <path d="M3 17.5V21h3.5L17.6 9.9l-3.5-3.5zM20.7 6.8a1 1 0 0 0 0-1.4l-2.1-2.1a1 1 0 0 0-1.4 0l-1.8 1.8 3.5 3.5z" />
      </SvgIcon>
    </ButtonBase>
  );
}

/**
 * Returns a fragment, so the icon and the text become direct children of the button around them
 * and its flex gap falls between them. The icon's alt is empty because the text already names the
 * button.
 */
function IconText({ image, text, style }: { image: string; text: string; style: object }) {
  return (
    <>
      <Box component="img" src={image} alt="" sx={{ width: 20, height: 20, flexShrink: 0 }} />
      <Typography component="span" sx={style}>
        {text}
      </Typography>
    </>
  );
}

function Footer({ isLoggedIn, versionName, onSignOut, onDeleteAccount }: DashBoardDrawerProps) {
  // Built once for both branches below; the automatic left margin pushes it to the right edge,
  // with or without a button beside it.
  const version = (
    <Typography variant="regular12" sx={{ color: 'app.grey600', ml: 'auto', pr: '16px' }}>
      Version: {versionName}
    </Typography>
  );
  if (!isLoggedIn) return <Box sx={{ display: 'flex', minHeight: 48, alignItems: 'center' }}>{version}</Box>;
  const action = { minHeight: 48, gap: '12px', px: '16px', justifyContent: 'flex-start' };
  const actionText = { typography: 'medium14', color: 'app.grey800' };
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase sx={action} onClick={onSignOut}>
          <IconText image="assets/images/logout.png" text="Sign Out" style={actionText} />
        </ButtonBase>
        {version}
      </Box>
      <Divider />
      <ButtonBase sx={action} onClick={onDeleteAccount}>
        <IconText image="assets/images/delete_account.png" text="Delete Account" style={actionText} />
      </ButtonBase>
    </>
  );
}

/** The side drawer: who is signed in, the six pages, the account actions and the version. */
export function DashBoardDrawer(props: DashBoardDrawerProps) {
  const { open, covered, onClose, pageIndex, onEntry } = props;
  return (
    // drawn inside the dashboard's screen, so that screens pushed from it cover it
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      disableEnforceFocus={covered}
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': 'Menu', sx: { width: 290 } } }}
    >
      <Header {...props} />
      <Divider />
      <List disablePadding component="nav" aria-label="Pages">
        {dashboardPages.map((page, index) => {
          // With pageIndex 2 the third entry gets the heavier type, the primary colour and
          // aria-current; the others get the grey style.
          const shown = index === pageIndex;
          const style = shown
            ? { typography: 'medium15', color: 'app.primary' }
            : { typography: 'regular14', color: 'app.grey600' };
          // The title serves as the React key, so no two pages may share one.
          return (
            <Box key={page.title}>
              <ListItemButton
                sx={{ minHeight: 48, gap: '16px' }}
                aria-current={shown ? 'page' : undefined}
                onClick={() => onEntry(index)}
              >
                <IconText image={page.image} text={page.title.toUpperCase()} style={style} />
              </ListItemButton>
              <Divider />
            </Box>
          );
        })}
      </List>
      <Box sx={{ mt: 'auto' }}>
        <Footer {...props} />
      </Box>
    </Drawer>
  );
}
