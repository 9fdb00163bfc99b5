/*
 * Lets the customer set how many passengers of each type travel, one row per type. Each press on a
 * minus or plus button replaces the whole list with the result of a rule function, and the
 * buttons' states and the notes are worked out again from that list on the next render. DONE puts
 * the rows to doneOutcome, which leads to a refusal, to a card dialog first, or straight to
 * closing. The YAC card number is shared through appGlobals with the dialog and mirrored in
 * component state, so code that changes the global must update the state as well.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { Passenger } from '../../records/PassengerTypeModel';
import { Preferences } from '../../store/Preferences';
import { ColorConstants } from '../../ui/ColorConstants';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { useScreen } from '../../ui/navigator/screenContext';
import { storedYacCardNumber } from '../../ui/yacCard';
import { useYacCardDialog } from '../../ui/YacCardDialog';
import { appGlobals } from '../../util/appGlobals';
import {
  addPassenger,
  canAdd,
  canRemove,
  copyPassengers,
  doneOutcome,
  hasValidYacCard,
  looksUnavailable,
  noteFlags,
  removePassenger,
  shownNotes,
  yacCode,
  yacWithOthersMessage,
} from './passengerRules';
import { usePortraitLock } from './usePortraitLock';

/**
 * Path data drawn for the 24 by 24 view box that SvgIcon uses by default; a path drawn to another
 * scale would need its own viewBox.
 */
const minusPath = 'M19 13H5v-2h14v2z';
const plusPath = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const editPath =
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

/**
 * Disabled and dimmed are separate because a plus button can look unavailable and still take
 * presses. In that case addPassenger decides what the press does to the list.
 */
function CountButton(props: { label: string; path: string; disabled: boolean; dimmed: boolean; onClick: () => void }) {
  return (
    <IconButton
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ minWidth: 44, minHeight: 44, opacity: props.dimmed ? 0.4 : 1 }}
    >
      <SvgIcon htmlColor={props.disabled ? undefined : ColorConstants.colorPrimary}>
        <path d={props.path} />
      </SvgIcon>
    </IconButton>
  );
}

/**
 * The counts of each passenger type. It works on a copy of the given rows: "DONE" closes with the copy,
 * while leaving by back closes with nothing and leaves the caller's rows as they were.
 */
export function AddPassengerScreen({ passengerTypeList }: { passengerTypeList: readonly Passenger[] }) {
  const { key, navigator } = useScreen();
  // The initializer function makes one GlobalWidget for the life of the screen; a plain value here
  // would be built anew on each render.
  const [globalWidget] = useState(() => new GlobalWidget());
  // null until the sign-in flag has been read: no rows before then
  const [list, setList] = useState<Passenger[] | null>(null);
  // Writing to appGlobals does not make React draw again, so the number on the page comes from
  // this copy. Both places below that may change the global call setCardNumber afterwards.
  const [cardNumber, setCardNumber] = useState(() => storedYacCardNumber(appGlobals.currentYacCardNumber));
  const { yacCardDialog, showDialogForYacTextField } = useYacCardDialog();
  usePortraitLock();

  useEffect(() => {
    // Guards against a flag read that finishes late. Once the screen has closed or
    // passengerTypeList has changed, the cleanup has set this to false, and the old run then
    // touches neither the state nor appGlobals.
    let open = true;
    void (async () => {
      // A failed read counts as signed out. Without the catch the steps below would be skipped,
      // the list would stay null and DONE would stay disabled.
      const signedIn = await new Preferences().getPrefBool('is_loggedin').catch(() => false);
      if (!open) return;
      // cleaned here so no "null" is shown or carried on into the booking
      appGlobals.currentYacCardNumber = signedIn ? storedYacCardNumber(appGlobals.currentYacCardNumber) : '';
      // Set together with the list, so the rows do not appear beside a number that was held before
      // the sign-in check.
      setCardNumber(appGlobals.currentYacCardNumber);
      // This ends the loading state and enables DONE. The effect runs again whenever
      // passengerTypeList is a different array, which discards counts not yet confirmed, so a
      // caller should not build a new array on each render.
      setList(copyPassengers(passengerTypeList));
    })();
    return () => {
      open = false;
    };
  }, [passengerTypeList]);

  // The dialog's promise is used only to know when it has finished; the number itself is read back
  // from appGlobals.
  const askForCard = async () => {
    await showDialogForYacTextField();
    setCardNumber(appGlobals.currentYacCardNumber);
  };

  // Works on the rows handed over at the press, so the same rows are checked and returned even
  // though the dialog may be awaited in between.
  const done = async (rows: Passenger[]) => {
    const outcome = doneOutcome(rows, appGlobals.currentYacCardNumber);
    if (outcome === 'yacWithOthers') {
      globalWidget.showSnackBarWithText(key, yacWithOthersMessage);
      return;
    }
    if (outcome === 'needsYacCard') {
      await askForCard();
      // Reads the global, not cardNumber, because this closure still holds the state from before
      // the dialog. Without a valid number the screen stays open with its counts intact.
      if (!hasValidYacCard(appGlobals.currentYacCardNumber)) return;
    }
    navigator.pop(rows);
  };

  // Before the rows are loaded the notes are worked out from an empty list.
  const flags = noteFlags(list ?? []);
  const notes = shownNotes(flags);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {globalWidget.getAppBar('Add Passenger')}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" variant="semibold18" sx={{ color: 'app.black', p: '15px 15px 5px' }}>
          Add No. Of Passengers
        </Typography>
        {list?.map((row, index) => {
          const name = row.AgeTypeName ?? 'null';
          // A missing count is treated as 0, which also keeps the card line below hidden for that
          // row.
          const count = row.totalPax ?? 0;
          return (
            <Box key={index} sx={{ px: '15px', py: '5px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Typography variant="medium16" sx={{ color: 'app.black' }}>
                  {name}
                </Typography>
                <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center' }}>
                  <CountButton
                    label={`Remove ${name}`}
                    path={minusPath}
                    disabled={!canRemove(row)}
                    dimmed={!canRemove(row)}
                    onClick={() => setList(removePassenger(list, index))}
                  />
                  <Typography
                    aria-label={`${name} count`}
                    variant="medium16"
                    sx={{ color: 'app.black', width: 32, textAlign: 'center' }}
                    noWrap
                  >
                    {count}
                  </Typography>
                  <CountButton
                    label={`Add ${name}`}
                    path={plusPath}
                    disabled={!canAdd(row)}
                    dimmed={!canAdd(row) || looksUnavailable(row, list)}
                    onClick={() => setList(addPassenger(list, index))}
                  />
                </Card>
              </Box>
              {row.PassengerCode === yacCode && count > 0 && cardNumber !== '' && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
                  <Typography variant="regular14" sx={{ color: 'app.black' }}>
                    YAC Card Number : {cardNumber}
                  </Typography>
                  {!GlobalWidget.checkLuhn(cardNumber) && (
                    <IconButton
                      aria-label="Edit YAC Card Number"
                      onClick={() => void askForCard()}
                      sx={{ minWidth: 44 }}
                    >
                      <SvgIcon htmlColor={ColorConstants.colorPrimary}>
                        <path d={editPath} />
                      </SvgIcon>
                    </IconButton>
                  )}
                </Box>
              )}
            </Box>
          );
        })}
        <Box sx={{ flex: 1, minHeight: 0, maxHeight: 260, overflowY: 'scroll', px: '15px', mt: '10px' }}>
          {notes.map((note) => (
            <Typography key={note} variant="medium14" sx={{ color: 'app.primary', mb: '8px' }}>
              {note}
            </Typography>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
          <Button
            variant="contained"
            disabled={list === null}
            onClick={() => list && void done(list)}
            sx={{
              typography: 'semibold16',
              color: 'app.white',
              width: 80,
              height: 80,
              borderRadius: '50%',
              backgroundColor: ColorConstants.buttonBgColor,
            }}
          >
            DONE
          </Button>
        </Box>
      </Box>
      {yacCardDialog}
    </Box>
  );
}
