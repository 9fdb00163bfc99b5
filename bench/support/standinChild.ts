// The stand-in servers in a process of their own for a bench (see remoteStandins.ts). Sends their
// origins to the parent and runs until the parent goes.
import { startStandins } from '../../dev/standin';

const standins = await startStandins();
process.send?.({ bookingUrl: standins.bookingUrl, gatewayUrl: standins.gatewayUrl, logUrl: standins.logUrl });
process.on('disconnect', () => {
  void standins.close().then(() => process.exit(0));
});
