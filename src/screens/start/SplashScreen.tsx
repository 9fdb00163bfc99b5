import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ColorConstants } from '../../ui/ColorConstants';
import { ScreenFeedback } from '../../ui/screenFeedback';
import { useBackHandler, useScreen } from '../../ui/navigator/screenContext';
import { leaveApp, openAppStorePage } from '../../ui/phone';
import { lazyPart } from '../../ui/navigator/lazyScreen';
import { useOpenedOnce } from '../../ui/openedOnce';
import { nextScreen, runSplashSequence, type TransactionNotice } from './splashSequence';
// plain styles: the logo draws before the widget library's code has come in
import './splash.css';

const UpdatePrompt = lazyPart(async () => (await import('./SplashDialogs')).UpdatePrompt);
const TransactionStatusNotice = lazyPart(async () => (await import('./SplashDialogs')).TransactionStatusNotice);

export const noInternetText = 'No internet available, Please check you internet.';

/** The first screen: the logo while the start-up steps run, then the introduction or the dashboard. */
export function SplashScreen() {
  const { key, navigator } = useScreen();
  const [notice, setNotice] = useState<{ notice: TransactionNotice; ok: () => void }>();
  const [update, setUpdate] = useState<{ mandatory: boolean }>();
  const updateBuilt = useOpenedOnce(update !== undefined);
  const started = useRef(false);

  // the update prompt's back key ends the app; elsewhere the splash closes and the app goes
  useBackHandler(() => {
    if (!update) return true;
    void leaveApp();
    return false;
  });

  // every way on replaces the splash, "Later" on the update prompt too
  const leaveSplash = useCallback(async () => {
    setUpdate(undefined);
    void navigator.pushReplacement(await nextScreen(), {});
  }, [navigator]);

  // the steps start as the state is made, not after the first frame: the version check's round trip
  // then goes out while the logo is being drawn
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const globalWidget = new ScreenFeedback();
    void runSplashSequence({
      screen: { key, globalWidget },
      showTransactionNotice: (shown) =>
        new Promise((resolve) =>
          setNotice({
            notice: shown,
            ok: () => {
              setNotice(undefined);
              resolve();
            },
          }),
        ),
      showOffline: () =>
        globalWidget.showSnackBarWithText(key, noInternetText, {
          color: ColorConstants.buttonBgColor,
          actionLabel: 'Retry',
        }),
    }).then((outcome) => {
      if (outcome.kind === 'maintenance')
        void navigator.pushReplacement('AppInMaintenance', { message: outcome.message }, undefined, {
          transition: 'none',
        });
      else if (outcome.kind === 'update') setUpdate({ mandatory: outcome.mandatory });
      else void leaveSplash();
    });
  }, [key, navigator, leaveSplash]);

  return (
    <main className="tarnwell-splash">
      <h1 className="tarnwell-splash-logo">
        <img src="assets/images/Tw_logo_transparent_.png" alt="tarnwell" />
      </h1>
      {notice && <TransactionStatusNotice notice={notice.notice} onOk={notice.ok} />}
      {updateBuilt && (
        <UpdatePrompt update={update} onLater={() => void leaveSplash()} onProceed={() => void openAppStorePage()} />
      )}
    </main>
  );
}
