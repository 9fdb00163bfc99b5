/*
 * Lists the stops at which the user saved routes, each as a panel that opens onto its next
 * departures. On showing, it checks the link, reads the saved routes from the local database and
 * asks the server about them in a single request. The answer becomes `model`; while that is null
 * the page shows `message` in its centre instead. Each wait is followed by a check that the page
 * is still shown before state changes. Which panels are open is kept apart from the data, by
 * position in the list.
 */
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { bookingServerCall, getRequest, linkUp } from '../../net/bookingServerCall';
import { myCoachModelFromJson, type MyCoachJourneyList, type MyCoachModel } from '../../records/MyCoachModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { dataNotAvailable } from '../../ui/customerTexts';
import { variantStyle } from '../../ui/makeTextStyle';
import { useScreen } from '../../ui/navigator/screenContext';
import { StyledRuns } from '../../ui/StyledRuns';
import { appGlobals } from '../../util/appGlobals';
import { Utility } from '../../util/Utility';
import { detailsText } from './savedRoutes';
import { CentredMessage, RouteNumberBox, StopInitial } from './savedRouteParts';
import { useShownCallScreen } from './useShownCallScreen';

/**
 * Shown when the database holds no saved routes, in which case no request is sent.
 */
export const noCoachesMessage = 'You have not selected \nany coaches.';
/**
 * Handed to `Utility.getSpans` with `unitStyle`, for the units inside a departure's `leavingIn`
 * text.
 */
const unitWords = ['hr', 'min'];
const unitStyle = variantStyle('light11', 'grey600');

/**
 * A missing direction leaves just "Towards ", and a missing time becomes empty text. The direction
 * may shrink on a narrow phone, while the time keeps its width.
 */
function Departure({ journey }: { journey: MyCoachJourneyList }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}>
      <RouteNumberBox routeNo={journey.routeNo} />
      <Typography variant="regular14" sx={{ flex: 1, minWidth: 0, color: 'app.grey800' }}>
        {`Towards ${journey.routeDirection ?? ''}`}
      </Typography>
      <Typography variant="semibold15" sx={{ color: 'app.black', flexShrink: 0 }}>
        <StyledRuns runs={Utility.getSpans(journey.leavingIn ?? '', unitWords, unitStyle)} />
      </Typography>
    </Box>
  );
}

/**
 * Draws a minus while open and a plus while closed. It is hidden from screen readers because the
 * accordion's summary already announces its expanded state.
 */
function PlusMinus({ open }: { open: boolean }) {
  return (
    <SvgIcon aria-hidden sx={{ color: 'app.primary' }}>
      <path d={open ? 'M19 13H5v-2h14v2z' : 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z'} />
    </SvgIcon>
  );
}

/** The saved stops, each with the next departures of the routes saved there. */
export function MyCoach() {
  const { navigator } = useScreen();
  // Both are dependencies of the load effect, so a change in the identity of either loads the page
  // again.
  const { screen, isShown } = useShownCallScreen();
  // Null selects the centred message; any model, even one without stops, selects the list.
  const [model, setModel] = useState<MyCoachModel | null>(null);
  const [message, setMessage] = useState('');
  // Holds positions in `stages`, not stop names, so several panels can be open at once and two
  // stops with the same name stay separate.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    const load = async () => {
      // Without a link the load ends here, leaving model and message as they were.
      if (!(await linkUp(screen))) return;
      appGlobals.dashboardReturnTab = 0;
      const routes = await DatabaseHelper.instance.getAllCoaches();
      // The database read is asynchronous, so the user may have left the page by now.
      if (!isShown()) return;
      if (routes.length === 0) {
        setMessage(noCoachesMessage);
        return;
      }
      // All saved routes travel in one `Details` value, so the number of requests does not grow
      // with the number of routes.
      const request = getRequest('GetMyCoachDetails', { Details: detailsText(routes) });
      // `showRefusal: false` leaves a refusal to the branch below, which shows this page's own
      // wording.
      const result = await bookingServerCall(screen, request, (answer) => myCoachModelFromJson(answer), {
        showRefusal: false,
      });
      if (!isShown()) return;
      if (result.kind === 'record') {
        setModel(result.record);
      } else if (result.kind === 'refused') {
        // The model has to go as well, since the centred message is drawn only while it is null.
        setModel(null);
        setMessage(dataNotAvailable);
        screen.globalWidget.showSnackBarWithText(screen.key, dataNotAvailable);
      } else if (result.kind === 'noAnswer') {
        setModel(null);
      }
    };
    // A rejected read or call ends up here and is only logged; the page keeps what it last showed.
    load().catch((error: unknown) => console.debug('saved routes', error));
  }, [screen, isShown]);

  const toggle = (index: number) =>
    setOpen((current) => {
      // React compares state by identity, so changing `current` in place would not redraw the
      // panels.
      const next = new Set(current);
      // `delete` returns true when the index was present. From {0, 2}, toggling 2 gives {0}, while
      // toggling 1 finds nothing to delete and gives {0, 1, 2}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  // An answer without data or stops counts as an empty list, which draws the section with no
  // panels.
  const stages = model?.data?.stage ?? [];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'app.boxed', pb: '80px' }}>
      {model === null ? (
        <CentredMessage text={message} />
      ) : (
        <Box component="section" aria-label="Saved coaches" sx={{ p: '8px' }}>
          {stages.map((stage, index) => {
            // A stop without a journey list is treated like one with an empty list.
            const journeys = stage.journeyList ?? [];
            return (
              <Accordion
                key={index}
                expanded={open.has(index)}
                onChange={() => toggle(index)}
                disableGutters
                slotProps={{
                  transition: {
                    // the opened panel is brought into view
                    onEntered: (node: HTMLElement) => node.parentElement?.scrollIntoView?.({ block: 'nearest' }),
                  },
                }}
              >
                <AccordionSummary sx={{ minHeight: 56 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%' }}>
                    <StopInitial stageName={stage.stageName} />
                    <Typography variant="medium16" sx={{ flex: 1, minWidth: 0, color: 'app.black' }}>
                      {stage.stageName ?? ''}
                    </Typography>
                    <PlusMinus open={open.has(index)} />
                  </Box>
                </AccordionSummary>
                <AccordionDetails>
                  <Divider />
                  {journeys.length === 0 ? (
                    <Typography variant="regular14" sx={{ color: 'app.black', textAlign: 'center', py: '10px' }}>
                      {message}
                    </Typography>
                  ) : (
                    <Box component="ul" aria-label={`Departures at ${stage.stageName ?? ''}`} sx={{ m: 0, p: 0 }}>
                      {journeys.map((journey, line) => (
                        <Departure key={line} journey={journey} />
                      ))}
                    </Box>
                  )}
                </AccordionDetails>
              </Accordion>
            );
          })}
        </Box>
      )}
      <Fab
        size="small"
        aria-label="Add coaches"
        onClick={() => void navigator.push('SearchMyCoach', {})}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          width: 48,
          height: 48,
          bgcolor: 'app.primary',
          color: 'app.white',
          '&:hover': { bgcolor: 'app.primary' },
        }}
      >
        <SvgIcon>
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </SvgIcon>
      </Fab>
    </Box>
  );
}
