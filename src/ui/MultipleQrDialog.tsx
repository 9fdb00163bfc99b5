import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { useBackHandler } from './navigator/screenContext';
import { deviceOs } from './phone';
import { QrCodeImage } from './QrCodeImage';
import { clearOfTopBars } from './safeArea';

const barHeight = 56;

/** How many copies of the code the dialog shows: whole rows of three, one per s of free height. */
export function qrDialogCellCount(screenHeight: number, topInset: number, os: string): number {
  const free = screenHeight - barHeight - topInset - barHeight;
  const perCell = os === 'IOS' ? 45 : 40;
  return Math.max(0, 3 * Math.ceil(free / perCell / 3));
}

export interface QrDialogLayout {
  count: number;
  columns: number;
  cellHeight: number;
  /** side of each code, margin included */
  codeSide: number;
  /** room above and below the dialog */
  verticalInset: number;
}

/** The dialog's grid on a screen of that size: cells at most 0.45 of its width, 0.146 of its height high. */
export function qrDialogLayout(width: number, height: number, topInset: number, os: string): QrDialogLayout {
  const gridWidth = width - 2 * 10 - 2 * 5;
  const columns = Math.max(1, Math.ceil(gridWidth / (0.45 * width)));
  const cellHeight = 0.146 * height;
  return {
    count: qrDialogCellCount(height, topInset, os),
    columns,
    cellHeight,
    codeSide: Math.min(gridWidth / columns, cellHeight),
    verticalInset: 0.042 * height,
  };
}

// The inset is a CSS value (env() or the variable SystemBars sets); the browser works it out for us.
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;padding-top:${clearOfTopBars.pt}`;
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

function MultipleQrDialog({ data, layout, onClose }: { data: string; layout: QrDialogLayout; onClose: () => void }) {
  // the back key closes the dialog, not the screen beneath it
  useBackHandler(() => {
    onClose();
    return false;
  });
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': 'QR codes',
          sx: {
            m: `${layout.verticalInset}px 10px`,
            width: 'calc(100% - 20px)',
            maxWidth: 'none',
            maxHeight: `calc(100% - ${2 * layout.verticalInset}px)`,
            borderRadius: '10px',
          },
        },
      }}
    >
      <ButtonBase
        component="div"
        aria-label="Close"
        onClick={onClose}
        disableRipple
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
          gridAutoRows: `${layout.cellHeight}px`,
          alignContent: 'start',
          p: '5px',
          overflowY: 'auto',
        }}
      >
        {Array.from({ length: layout.count }, (_, cell) => (
          <Box key={cell} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
            <QrCodeImage data={data} size={layout.codeSide} margin={2} />
          </Box>
        ))}
      </ButtonBase>
    </Dialog>
  );
}

interface Shown {
  data: string;
  layout: QrDialogLayout;
  closed: () => void;
}

/**
 * The dialog of a screen that fills most of it with copies of one QR code: render `multipleQrDialog`
 * in the screen and await `showMultipleQrDialog(reference)`, which completes when the dialog has closed.
 * A tap on the codes, a tap beside them and the back key close it.
 */
export function useMultipleQrDialog(): {
  multipleQrDialog: ReactNode;
  showMultipleQrDialog: (data: string) => Promise<void>;
} {
  const [shown, setShown] = useState<Shown | null>(null);

  const showMultipleQrDialog = useCallback(async (data: string) => {
    const os = await deviceOs().catch(() => '');
    const layout = qrDialogLayout(window.innerWidth, window.innerHeight, topInset(), os);
    await new Promise<void>((closed) => setShown({ data, layout, closed }));
  }, []);

  const close = () => {
    shown?.closed();
    setShown(null);
  };

  return {
    multipleQrDialog: shown ? <MultipleQrDialog data={shown.data} layout={shown.layout} onClose={close} /> : null,
    showMultipleQrDialog,
  };
}
