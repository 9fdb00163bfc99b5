// A payment marker page: the payment frame is sandboxed, so the app cannot read which address it
// shows. This page tells it, with the nonce the app put into its address, and only to the app's origin.
(function () {
  const address = window.location.href;
  const nonce = new URLSearchParams(window.location.search).get('nonce');
  window.parent.postMessage(
    { kind: 'tarnwell-payment-marker', nonce: nonce, address: address },
    new URL(address).origin,
  );
})();
