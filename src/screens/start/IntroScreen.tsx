/*
 * Shows a row of full-width pages that the customer walks through by swiping or with the arrow,
 * and opens the dashboard at the end or on skipping. One page number drives everything: the
 * sideways shift of the row, the dots, which page is exposed to assistive technology and which
 * buttons the bar offers. Both ways of moving go through the same clamped setter, so the number
 * stays within the list.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { deepOrange, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { ColorConstants } from '../../ui/ColorConstants';
import { useScreen } from '../../ui/navigator/screenContext';

/**
 * The order here is the order of the pages, and each path is also a React key, so a path must not
 * appear twice.
 */
const images = [
  'assets/images/into_one.svg',
  'assets/images/into_two.svg',
  'assets/images/into_three.svg',
  'assets/images/into_four.svg',
];
/**
 * Index of the final page, 3 for the four images; it follows the list when images are added or
 * removed.
 */
const last = images.length - 1;
// a shorter drag is taken for a tap
const swipePx = 40;

/**
 * Every page is rendered all the time and only slid out of view. Hence aria-hidden on all but the
 * current one, or a screen reader would read the four in a row.
 */
function introImage(image: string, index: number, current: number) {
  return (
    <Box
      key={image}
      component="section"
      aria-label={`Page ${index + 1} of ${images.length}`}
      aria-hidden={index !== current}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: `linear-gradient(to bottom left, ${ColorConstants.black} 50%, ${deepOrange[500]} 50%, ${red[500]} 70%, ${red[300]} 90%)`,
      }}
    >
      <Box sx={{ height: 70, flexShrink: 0 }} />
      <Typography component="h1" variant="medium18" sx={{ color: 'app.white', textDecoration: 'underline' }}>
        New Track Journey Feature
      </Typography>
      <Box sx={{ height: 15, flexShrink: 0 }} />
      <Box component="img" src={image} alt="" sx={{ height: '78dvh', maxWidth: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

/** The one-time introduction of coach tracking; it ends on the dashboard, as the only screen. */
export function IntroScreen() {
  const { navigator } = useScreen();
  const [page, setPage] = useState(0);
  // A ref and not state, because noting where a drag began needs no new render. Undefined means
  // that no press is being followed.
  const dragFrom = useRef<number | undefined>(undefined);

  const goHomepage = () => navigator.goHome();
  // Clamps to 0 up to last, so a swipe past either end stays put: show(-1) gives 0 and show(4)
  // gives 3.
  const show = (next: number) => setPage(Math.min(last, Math.max(0, next)));

  // The pan-y setting leaves vertical movement to the browser but keeps it from claiming a
  // sideways drag, which would cancel the pointer before its release is seen. The row moves by
  // whole widths: page 2 shifts it by -200%, which brings the third image into view.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box
        sx={{ flex: 1, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          dragFrom.current = event.clientX;
        }}
        onPointerUp={(event) => {
          // A release without a recorded press, such as one that began on the bar below, is
          // ignored.
          if (dragFrom.current === undefined) return;
          const moved = event.clientX - dragFrom.current;
          // Cleared before the distance is judged, so a short drag does not leave its start behind
          // for a later release.
          dragFrom.current = undefined;
          // A leftward drag moves forward. From x 300 to 250 moved is -50, which passes the 40px
          // limit and shows page + 1; from 300 to 280 nothing happens.
          if (Math.abs(moved) >= swipePx) show(page + (moved < 0 ? 1 : -1));
        }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${page * 100}%)`,
            transition: 'transform 350ms ease-in',
          }}
        >
          {images.map((image, index) => introImage(image, index, page))}
        </Box>
      </Box>
      <Box
        component="nav"
        aria-label="Introduction"
        sx={{
          bgcolor: 'app.primary',
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          px: 1,
          minHeight: 56,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box>
          {page < last && (
            <Button onClick={goHomepage} sx={{ color: 'app.white', typography: 'medium16', minHeight: 44 }}>
              Skip
            </Button>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '6px' }} aria-hidden>
          {images.map((image, index) => (
            <Box
              key={image}
              data-current={index === page || undefined}
              sx={{
                width: index === page ? 22 : 10,
                height: 10,
                borderRadius: '5px',
                // the primary colour would vanish on the bar's own primary ground
                bgcolor: index === page ? 'app.buttonBg' : 'app.white',
              }}
            />
          ))}
        </Box>
        <Box sx={{ justifySelf: 'end' }}>
          {page < last ? (
            <IconButton
              aria-label="Next page"
              onClick={() => show(page + 1)}
              sx={{ color: 'app.white', width: 44, height: 44 }}
            >
              <SvgIcon aria-hidden>
                <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
              </SvgIcon>
            </IconButton>
          ) : (
            <Button onClick={goHomepage} sx={{ color: 'app.white', typography: 'semibold16', minHeight: 44 }}>
              Getting Stated
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
