/*
 * Frames the app's six main pages with an app bar, bottom tabs and a drawer, and runs the start
 * work. `pageIndex` ties them together: tabs and drawer entries set it, and the title, search
 * icon, page and highlights follow from it. After mounting, the version and sign-in state are
 * read, and a signed-in customer's name and email are loaded for the drawer. Profile, sign-in and
 * stop search are pushed as screens over the dashboard, while sign-out and account deletion open a
 * dialog held here.
 */
import { useEffect, useState, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { settings } from '../../config/settings';
import { afterFirstScreen } from '../../platform/firstScreen';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import { useScreen } from '../../ui/navigator/screenContext';
import { lazyPart } from '../../ui/navigator/lazyScreen';
import { useOpenedOnce } from '../../ui/openedOnce';
import { ElementErrorBoundary } from '../../ui/navigator/ScreenErrorBoundary';
import { betweenBars, clearOfTopBars } from '../../ui/safeArea';
import { ContactUs } from './ContactUs';
import { Home } from './Home';
import { TermAndCondition } from './TermAndCondition';
import { DashBoardBottomBar } from './DashBoardBottomBar';
import { chooseFirstPage, dashboardPages, trackPage } from './dashboardPages';
import {
  checkIsLoggedIn,
  getUserInformation,
  registerForPushWhenOnline,
  requestWritePermission,
  type SignedInState,
  type UserInformation,
} from './dashboardStart';
import type { AccountAction } from './signOut';

// The drawer and the account dialog are built only when first opened; their code comes in once the
// dashboard is in.
const DashBoardDrawer = lazyPart(async () => (await import('./DashBoardDrawer')).DashBoardDrawer);
const AccountActionDialog = lazyPart(async () => (await import('./AccountActionDialog')).AccountActionDialog);

/**
 * The order must match dashboardPages, since pageIndex indexes both: 3 gives the title "Trips"
 * there and TripSelection here. These are only elements; a page mounts when it is rendered.
 */
function makePages(navigator: ScreenNavigator): ReactElement[] {
  return [
    <Home />,
    navigator.page('BookTripUpdated', {}),
    navigator.page('Track', {}),
    navigator.page('TripSelection', {}),
    <ContactUs />,
    <TermAndCondition pageUrl={settings().privacyPolicyUrl} />,
  ];
}

/** The shell of the running app: app bar, drawer and bottom tabs over six pages, one shown at a time. */
export function DashBoard({ initialTab }: { initialTab?: number }) {
  const { navigator } = useScreen();
  const [globalWidget] = useState(() => new GlobalWidget());
  const [pages] = useState(() => makePages(navigator));
  // the first steps of the start run as the state is made, in this order
  const [pageIndex, setPageIndex] = useState(() => {
    // Not awaited, so the first render does not wait for the customer's answer.
    void requestWritePermission();
    globalWidget.closeKeyboard();
    // This can reset appGlobals.dashboardReturnTab, for example from 1 to 0 when it opens Track,
    // so it belongs in the initialiser and must not run on every render.
    return chooseFirstPage(initialTab);
  });
  const [signedIn, setSignedIn] = useState<SignedInState>({ versionName: '', isLoggedIn: false });
  const [user, setUser] = useState<UserInformation>({ fullName: '', email: '' });
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const [accountAction, setAccountAction] = useState<AccountAction | null>(null);
  // These two flags decide whether the drawer and the dialog are rendered at all; drawerOpen and
  // accountAction then decide whether they show.
  const drawerBuilt = useOpenedOnce(drawerOpen);
  const accountDialogBuilt = useOpenedOnce(accountAction !== null);

  useEffect(() => {
    void checkIsLoggedIn((change) => {
      // A change may carry only some of the fields, so it is merged: the version already shown
      // survives when only the sign-in state arrives.
      setSignedIn((state) => ({ ...state, ...change }));
      // If the read fails, the error is dropped and the drawer keeps the name and email it had.
      if (change.isLoggedIn) getUserInformation().then(setUser, () => {});
    });
    void registerForPushWhenOnline();
    // Loading waits for the first screen so that it does not compete with it. A tap on the menu
    // before then still works, as the drawer's code is loaded on demand.
    void afterFirstScreen().then(() => {
      void DashBoardDrawer.preload();
      void AccountActionDialog.preload();
    });
  }, []);

  // For entries that leave the drawer: it closes in the same update that changes the page, pushes
  // the sign-in or opens the dialog. openProfile does not use it.
  const closeDrawerAnd = (then: () => void) => {
    setDrawerOpen(false);
    then();
  };

  // the drawer stays open beneath the profile screen
  const openProfile = async () => {
    // Passed to the drawer as `covered`, which tells it that the profile now lies over it.
    setProfileOpen(true);
    // The promise settles when the profile screen closes, so the lines below run on the customer's
    // return.
    await navigator.push('UpdateProfile', {}, { transition: 'none' });
    setProfileOpen(false);
    // The names may have been edited on the profile screen, and nothing else here would notice.
    getUserInformation().then(setUser, () => {});
  };

  // The key on the main box makes React remount it whenever pageIndex changes. Each page therefore
  // starts fresh and scrolled to the top, and an error caught on one page does not carry over to
  // the next. Choosing the page already shown changes nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: ColorConstants.colorPrimary, ...clearOfTopBars }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
            <Box component="img" src="assets/images/menu.png" alt="" sx={{ width: 24, height: 24 }} />
          </IconButton>
          <Typography component="div" variant="medium17" sx={{ color: 'app.white', flex: 1 }}>
            {dashboardPages[pageIndex].title}
          </Typography>
          {pageIndex === trackPage && (
            <IconButton
              edge="end"
              aria-label="Search stops"
              onClick={() => void navigator.push('SearchStage', {})}
              sx={{ width: 48, height: 48 }}
            >
              <SvgIcon htmlColor={ColorConstants.white}>
                <path d="M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z" />
              </SvgIcon>
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" key={pageIndex} sx={{ flex: 1, overflowY: 'auto', position: 'relative', ...betweenBars }}>
        <ElementErrorBoundary>{pages[pageIndex]}</ElementErrorBoundary>
      </Box>
      <DashBoardBottomBar pageIndex={pageIndex} onTab={setPageIndex} />
      {drawerBuilt && (
        <DashBoardDrawer
          open={drawerOpen}
          covered={profileOpen}
          onClose={() => setDrawerOpen(false)}
          pageIndex={pageIndex}
          isLoggedIn={signedIn.isLoggedIn}
          fullName={user.fullName}
          email={user.email}
          versionName={signedIn.versionName}
          onEntry={(index) => closeDrawerAnd(() => setPageIndex(index))}
          onProfile={() => void openProfile()}
          onSignIn={() => closeDrawerAnd(() => void navigator.push('SignIn', { fromScreen: 1 }))}
          onSignOut={() => closeDrawerAnd(() => setAccountAction('signOut'))}
          onDeleteAccount={() => closeDrawerAnd(() => setAccountAction('deleteAccount'))}
        />
      )}
      {accountDialogBuilt && <AccountActionDialog action={accountAction} onClose={() => setAccountAction(null)} />}
    </Box>
  );
}
