// The payment handed to the host app: its answer either closes the screen or leads to the confirmation.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { FileUtils } from '../../log/FileUtils';
import { requestLookupToken, searchTransaction } from '../../payment/gatewayClient';
import { classifyTransactionState } from '../../payment/transactionState';
import { Preferences } from '../../store/Preferences';
import type { ScreenNavigator } from '../../ui/navigator/NavigationStack';
import { useScreen } from '../../ui/navigator/screenContext';
import { callPaymentBridge, PlatformError } from '../../ui/phone';
import type { ConfirmedPayment } from './PaymentConfirm';

const tag = 'PSIS';
// no route carries it, so the confirmation replaces every route, this screen's own name included
const wholeStack = '';

export interface PaymentSignInStatusProps {
  /** the amount to pay */
  amount?: string;
}

const _waitForSecond = () => new Promise<void>((resolve) => setTimeout(resolve, 500));

/** The host's answer; a refusal of the platform becomes an "Error" answer. */
async function _startPayment(amount: string | undefined): Promise<string> {
  try {
    return await callPaymentBridge('getBatteryLevel', { amount: amount ?? null });
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    return `Error~~There is some issue with the payment '${error.code}'.`;
  }
}

/** "status~~text"; an answer without "~~" is all status. */
function splitAnswer(answer: string): { status: string; text: string } {
  const [status, text = ''] = answer.split('~~');
  return { status, text };
}

/** The look-up token of a search that found the invoice charged; undefined when nothing says so. */
async function chargedWith(invoiceId: string): Promise<string | undefined> {
  if (invoiceId === '') return undefined;
  try {
    const { accessToken } = await requestLookupToken();
    if (accessToken === null) return undefined;
    const { record } = await searchTransaction('api', invoiceId, accessToken);
    const state = record?.transactionState;
    return state && classifyTransactionState(state) === 'charged' ? accessToken : undefined;
  } catch (error) {
    console.debug(`search of ${invoiceId} failed`, error);
    return undefined;
  }
}

// The host's word alone is no payment: only the gateway's charge lets the confirmation look for it
// itself; otherwise it awaits the sync's check of the queued copy.
async function paymentFor(status: string): Promise<ConfirmedPayment> {
  const prefs = new Preferences();
  const payment: ConfirmedPayment = {
    bookingId: await prefs.getPrefString('bookingId'),
    invoiceId: await prefs.getPrefString('vendorTnxcode'),
    paymentStatus: status,
    authCode: null,
  };
  if (status !== 'AUTHORIZED') return payment;
  const token = await chargedWith(payment.invoiceId);
  return token === undefined
    ? { ...payment, awaitingConfirmation: true }
    : { ...payment, bearerToken: token, isSuccessOrNot: false };
}

/** Rejects with any failure of the bridge other than a platform refusal. */
export async function runPaymentSignIn(amount: string | undefined, navigator: ScreenNavigator): Promise<void> {
  await _waitForSecond();
  const { status, text } = splitAnswer(await _startPayment(amount));
  if (text === 'BACK') {
    navigator.pop();
    return;
  }
  void FileUtils.writeData(tag, 'PaymentSignInStatus coming', 1);
  void navigator.pushAndRemoveUntil('PaymentConfirm', { payment: await paymentFor(status) }, wholeStack);
}

/** Waits for the host app's payment; only the route table builds it. */
export function PaymentSignInStatus({ amount }: PaymentSignInStatusProps) {
  const { navigator } = useScreen();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // a failure that is no refusal of the platform is a fault: left unhandled, it is reported
    void runPaymentSignIn(amount, navigator);
  }, [amount, navigator]);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', px: 2 }}>
      <Typography variant="medium16" sx={{ color: 'app.buttonBg', textAlign: 'center' }}>
        Please wait do not press back button
      </Typography>
    </Box>
  );
}
