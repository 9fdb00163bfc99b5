// @vitest-environment jsdom
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../app/theme';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { stubScreens } from '../test/stubScreens';
import { qrDialogCellCount, qrDialogLayout, useMultipleQrDialog } from './MultipleQrDialog';
import { NavigationStack } from './navigator/NavigationStack';
import { Navigator } from './navigator/Navigator';

let phone: FakePlatform;

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});

describe('qrDialogCellCount', () => {
  // For the Android phone, 800 less two 56 px bars and the 24 px inset leaves 664. Divided by 40
  // and by 3 that is 5.53, rounded up to 6 rows, or 18 copies. The iPhone divides by 45 instead,
  // which gives 4.92, so 5 rows and 15 copies.
  it.each([
    ['an Android phone', 800, 24, 'ANDROID', 18],
    ['an iPhone of the same size', 800, 24, 'IOS', 15],
    ['the browser, counted as Android', 844, 0, 'WEB', 21],
    ['a screen shorter than one cell above the bars', 150, 0, 'ANDROID', 3],
    ['a screen with no room below the bars', 112, 0, 'ANDROID', 0],
  ])('%s (height %i, top inset %i) shows %s copies', (_case, height, inset, os, cells) => {
    expect(qrDialogCellCount(height, inset, os)).toBe(cells);
  });

  it('never gives an iPhone more cells than an Android phone of the same screen', () => {
    // The lowest heights leave less than nothing once the bars and the 47 px inset are taken off,
    // so the range also covers the clamp to zero.
    for (let height = 120; height <= 1400; height += 7) {
      expect(qrDialogCellCount(height, 47, 'IOS')).toBeLessThanOrEqual(qrDialogCellCount(height, 47, 'ANDROID'));
    }
  });
});

describe('qrDialogLayout', () => {
  it('at 390 × 844 has three columns of cells 0.146 of the height high, the code filling the narrower side', () => {
    // The grid is 390 − 20 − 10 = 360 wide and a cell may take 175.5 of it, so 2.05 rounds up to 3
    // columns of 120. That is less than the cell height of 123.22, so the width decides the side
    // of the code.
    const layout = qrDialogLayout(390, 844, 0, 'ANDROID');
    expect(layout).toMatchObject({ count: 21, columns: 3, codeSide: 120 });
    expect(layout.cellHeight).toBeCloseTo(123.22);
    expect(layout.verticalInset).toBeCloseTo(35.45);
  });
});

function Ticket() {
  const { multipleQrDialog, showMultipleQrDialog } = useMultipleQrDialog();
  const [closed, setClosed] = useState(0);
  const open = async () => {
    await showMultipleQrDialog('TW00012345');
    // This runs only after the awaited call completes, so the number on the page counts how often
    // the dialog reported that it had closed.
    setClosed((times) => times + 1);
  };
  return (
    <>
      <h1>Ticket</h1>
      <button onClick={() => void open()}>Code</button>
      <p>closed {closed}</p>
      {multipleQrDialog}
    </>
  );
}

function showTicket() {
  // The screen beneath Ticket matters for the back key: if the press got past the dialog, there
  // would be something to go back to.
  const stack = new NavigationStack(<h1>Tickets</h1>, '/SplashScreen', stubScreens().resolve);
  render(
    <ThemeProvider theme={appTheme}>
      <Navigator stack={stack} renderError={() => null} />
    </ThemeProvider>,
  );
  act(() => void stack.push({ page: <Ticket />, transition: 'none' }));
}

describe('useMultipleQrDialog', () => {
  it('fills the dialog with copies of the one code', async () => {
    // jsdom does no layout, so the window size is supplied here. It is read when the dialog is
    // asked for, which is why this comes before the tap.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    phone.device.osName = 'IOS';
    showTicket();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Code' }));
    const dialog = await screen.findByRole('dialog', { name: 'QR codes' });
    // Each copy is drawn as a single path, so counting paths counts copies. With no top inset, 688
    // of free height gives 5.1, rounded up to 6 rows, or 18.
    expect(dialog.querySelectorAll('svg path')).toHaveLength(qrDialogCellCount(800, 0, 'IOS'));
    const paths = [...dialog.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));
    // Identical path data in every copy means they all carry the same code.
    expect(new Set(paths).size).toBe(1);
  });

  // Each case brings its own way of closing, run against an open dialog. The backdrop is found by
  // its MUI class because it has no role or name to search by.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    [
      'a tap on the codes',
      (user) => user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' })),
    ],
    ['a tap beside the dialog', (user) => user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!)],
    ['the escape key', (user) => user.keyboard('{Escape}')],
    ['the back key, which leaves the screen beneath open', async () => act(() => phone.backKey.press())],
  ])('closes on %s, completing the call', async (_case, closeIt) => {
    const user = userEvent.setup();
    showTicket();
    await user.click(screen.getByRole('button', { name: 'Code' }));
    await screen.findByRole('dialog');
    await closeIt(user);
    // The text appears once the promise has resolved, and it would read differently if one closing
    // completed the call twice.
    expect(await screen.findByText('closed 1')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Names are matched in full, so the screen beneath, headed Tickets, cannot satisfy this.
    // Ticket itself must still be open.
    expect(screen.getByRole('heading', { name: 'Ticket' })).toBeVisible();
  });
});
