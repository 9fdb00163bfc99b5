// The stand-in gateway's checkout script: what the hosted payment page calls, with a small card form.
// The outcome is decided by the stand-in server, which also calls the booking server's post link;
// the page is then sent to the matching back link, as the real checkout does. Stored cards given to
// `configure` are offered first; one of them pays by its token and the CVV alone.
(function () {
  // The browser sets currentScript only while the script itself is running, so it must be read
  // here and not in a later handler. Payments then go to whichever server delivered the script.
  const origin = new URL(document.currentScript.src).origin;
  // Shared by all the functions below and read at the moment of use, so a later `configure` also
  // affects a form that is already open, except for its list of stored cards.
  let options = {};

  function fire(name) {
    const handler = options.events && options.events[name];
    if (handler) handler();
  }

  // The HTTP status is not looked at: a 401 with a JSON body resolves like any other answer, and
  // the caller sees its `error` field. The promise rejects when the request fails or the body is
  // not JSON.
  function post(path, body) {
    return fetch(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (answer) {
      return answer.json();
    });
  }

  // `replace` keeps the payment page out of the history, so the Back button does not return to a
  // finished payment. Even with no delay set, the timer lets the current handler finish first.
  function goTo(address) {
    setTimeout(function () {
      window.location.replace(address);
    }, options.autoRedirectDelayInMs || 0);
  }

  // The input sits directly inside its label, which `shown` relies on to hide both together.
  function field(form, label, name, autocomplete) {
    const wrapper = document.createElement('label');
    wrapper.textContent = label;
    wrapper.style.cssText = 'display:block;margin:12px 0;font:16px sans-serif';
    const input = document.createElement('input');
    input.name = name;
    input.autocomplete = autocomplete;
    input.style.cssText = 'display:block;width:100%;box-sizing:border-box;font-size:16px;padding:8px';
    wrapper.appendChild(input);
    form.appendChild(wrapper);
    return input;
  }

  // The shared name "card" makes the radio buttons one group, so that the browser lets only one be
  // checked.
  function choice(form, text, checked) {
    const wrapper = document.createElement('label');
    wrapper.style.cssText = 'display:block;margin:8px 0;font:16px sans-serif';
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = 'card';
    input.checked = checked;
    wrapper.append(input, ' ' + text);
    form.appendChild(wrapper);
    return input;
  }

  function shown(input, on) {
    input.parentNode.style.display = on ? 'block' : 'none';
  }

  // The type has to be given, because a button in a form submits it by default and Cancel must
  // not.
  function button(form, text, type) {
    const element = document.createElement('button');
    element.type = type;
    element.textContent = text;
    element.style.cssText = 'margin:8px 8px 0 0;font-size:16px;padding:8px 16px';
    form.appendChild(element);
    return element;
  }

  function showPage(fields) {
    const form = document.createElement('form');
    form.id = 'dna-payment-widget';
    form.style.cssText = 'padding:16px';
    const heading = document.createElement('h1');
    heading.textContent = 'Card payment';
    const amount = document.createElement('p');
    // An amount of 12.5 in EUR is shown as "EUR 12.50", followed by the description.
    amount.textContent = fields.currency + ' ' + Number(fields.amount).toFixed(2) + ' - ' + fields.description;
    const status = document.createElement('p');
    status.setAttribute('role', 'alert');
    form.append(heading, amount);
    // Keeps each card with its radio button, so the choice can be read back from the inputs. The
    // first card starts out selected.
    const storedCards = (options.cards || []).map(function (card, index) {
      return { card: card, input: choice(form, 'Stored card ' + card.panStar, index === 0) };
    });
    // This button is left out of `storedCards` on purpose of the lookup below: when it is checked
    // no stored card is found, which is also the result when there are no stored cards at all.
    if (storedCards.length > 0) choice(form, 'Use another card', false);
    const cardNumber = field(form, 'Card number', 'cardNumber', 'cc-number');
    const expiry = field(form, 'Expiry date', 'expiry', 'cc-exp');
    const csc = field(form, 'CVV', 'csc', 'cc-csc');
    const pay = button(form, 'Pay', 'submit');
    const cancel = button(form, 'Cancel', 'button');
    form.appendChild(status);
    document.body.appendChild(form);

    function chosenCard() {
      const chosen = storedCards.find(function (entry) {
        return entry.input.checked;
      });
      return chosen ? chosen.card : null;
    }
    function showChoice() {
      const stored = chosenCard() !== null;
      shown(cardNumber, !stored);
      shown(expiry, !stored);
      csc.required = stored;
    }
    // A change event bubbles up from the radio buttons, so one listener on the form covers them.
    // The direct call sets the fields for the initial choice, which fires no event.
    form.addEventListener('change', showChoice);
    showChoice();
    fire('opened');

    // The server checks these three against the hosted token, for paying and cancelling alike, so
    // they must be the values the token was issued for.
    const payment = {
      accessToken: fields.auth && fields.auth.access_token,
      invoiceId: fields.invoiceId,
      amount: fields.amount,
    };
    // Blocks a second payment or a cancellation while a request is running. After a paid or
    // declined answer the buttons stay off, since the page is about to be left.
    function busy(on) {
      pay.disabled = on;
      cancel.disabled = on;
    }
    form.addEventListener('submit', function (event) {
      // Without this the browser would submit the form itself and navigate away before the answer
      // arrives.
      event.preventDefault();
      busy(true);
      const card = chosenCard();
      // Only the chosen way of paying is sent, so text left in the hidden card fields never
      // reaches the server. A `merchantTokenId` makes the server look for a stored card instead of
      // reading a number.
      const paidWith = card
        ? { merchantTokenId: card.merchantTokenId, csc: csc.value }
        : { cardNumber: cardNumber.value, expiry: expiry.value };
      const body = Object.assign({}, payment, paidWith, {
        postLink: fields.postLink,
        failurePostLink: fields.failurePostLink,
      });
      // The failure handler is passed as the second argument, so it covers a failed request but
      // not an error thrown by the page's own event handlers in the first.
      post('/checkout/pay', body).then(
        function (answer) {
          if (answer.result === 'paid') {
            fire('paid');
            goTo(fields.backLink);
          } else if (answer.result === 'declined') {
            fire('declined');
            goTo(fields.failureBackLink);
          } else {
            // A refusal such as `{ error: 'unauthorized' }` reads "Payment refused: unauthorized".
            // The payer stays on the page and can try again.
            status.textContent = 'Payment refused: ' + (answer.error || 'unknown error');
            busy(false);
          }
        },
        function () {
          status.textContent = 'The gateway did not answer';
          busy(false);
        },
      );
    });
    cancel.addEventListener('click', function () {
      busy(true);
      // The redirect waits for the answer, so a look-up from the page it leads to can already find
      // the cancelled payment.
      post('/checkout/cancel', payment).then(function () {
        fire('cancelled');
        goTo(fields.failureBackLink);
      });
    });
  }

  window.DNAPayments = {
    paymentMethods: { BankCard: 'BankCard' },
    configure: function (given) {
      // Replaces the earlier options as a whole and does not merge them. Stored cards must be
      // given before the page is opened, as they are read when the form is built.
      options = given || {};
    },
    openPaymentPage: function (fields) {
      // A script in the head may call this before the body exists; the form is then built once the
      // document has been parsed.
      if (document.body) showPage(fields);
      else
        document.addEventListener('DOMContentLoaded', function () {
          showPage(fields);
        });
    },
    closePaymentWidget: function () {
      // Finds the form by the id set in `showPage`. Closing only removes it: no event is fired and
      // the server is not told of a cancellation.
      const widget = document.getElementById('dna-payment-widget');
      if (widget) widget.remove();
    },
  };
})();
