/*
 * Takes an order through a card payment on HTML pages that a one-time token opens. An app request
 * for the user's own order stores a page row and returns its address; the guest's choice there is
 * posted back, updates the page and the order in one transaction, and the browser moves on to a
 * result page that hands the outcome to the app. The database row is the only state the steps
 * share, found by the token's hash. The result page reads the status from the order, so it shows
 * what was stored rather than what the browser claims.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import { newToken, tokenHash } from '../auth.ts';
import { currentUser, html, type Context } from '../context.ts';
import { bodyRecord } from '../fields.ts';
import { HttpError, badRequest, notFound } from '../httpError.ts';
import { findOrder, ownOrder, type OrderRow } from '../orders/orderStore.ts';

/**
 * A null used_at means nobody has paid or cancelled on this page yet; the POST handler fills it
 * once and refuses the page from then on.
 */
type PageRow = { token_hash: string; order_id: string; used_at: string | null };

/** Sends an HTML page whose one inline script may run (by its nonce) and nothing else. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  script = '',
) {
  // Made anew for every response and written into both the policy header and the script tag; if
  // the two differed, the browser would refuse to run the script. The title is escaped below, but
  // body and script go in as they are, so callers must escape any value they put into them.
  const nonce = randomBytes(16).toString('base64');
  reply
    .code(status)
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; connect-src 'self'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`,
    )
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
<style>
  body { margin: 0; font-family: Roboto, Helvetica, Arial, sans-serif; background: #fff3e0; color: #3e2723; }
  main { max-width: 420px; margin: 32px auto; padding: 24px; background: #fff; border-radius: 12px;
         box-shadow: 0 2px 8px rgba(0,0,0,.12); }
  h1 { margin: 0 0 8px; font-size: 22px; }
  .amount { font-size: 32px; font-weight: bold; margin: 16px 0 24px; }
  .muted { color: #8d6e63; }
  button { display: block; width: 100%; padding: 14px; margin: 10px 0; font-size: 17px; border: 0;
           border-radius: 8px; cursor: pointer; }
  button:disabled { opacity: .6; cursor: default; }
  .pay { background: #e65100; color: #fff; }
  .cancel { background: #efebe9; color: #3e2723; }
  input { width: 100%; box-sizing: border-box; padding: 12px; margin: 6px 0 12px; font-size: 16px;
          border: 1px solid #bcaaa4; border-radius: 8px; }
  #note { min-height: 1.4em; }
</style>
</head>
<body><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body>
</html>`);
}

/** The bank's page: pays or cancels, then sends the guest on to the shop's result page. */
function paymentPageScript(token: string, resultUrl: string): string {
  // JSON.stringify turns the token path and the address into quoted JavaScript literals. fetch
  // rejects on a network failure, not on an HTTP error, so a 409 for a page already used also
  // leads to the result page, which shows the stored status. The buttons come back only in the
  // catch branch.
  return `
(function () {
  var note = document.getElementById('note');
  var buttons = document.querySelectorAll('button');
  function finish(action) {
    buttons.forEach(function (button) { button.disabled = true; });
    note.textContent = action === 'pay' ? 'Processing the payment…' : 'Cancelling…';
    fetch('/pay/' + ${JSON.stringify(encodeURIComponent(token))}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: action })
    })
      .then(function () { window.location.replace(${JSON.stringify(resultUrl)}); })
      .catch(function () {
        note.textContent = 'The payment could not be completed.';
        buttons.forEach(function (button) { button.disabled = false; });
      });
  }
  document.getElementById('pay').addEventListener('click', function () { finish('pay'); });
  document.getElementById('cancel').addEventListener('click', function () { finish('cancel'); });
})();`;
}

/** The shop's result page: tells the app, in the web view or the frame around it. */
function resultPageScript(result: { status: string; message: string }): string {
  // Stringified twice on purpose: the inner call makes the JSON text, the outer one makes that
  // text a JavaScript string literal. The receiver therefore gets a string such as
  // {"status":"1","message":"Payment successful"} and has to parse it.
  return `
(function () {
  var text = ${JSON.stringify(JSON.stringify(result))};
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(text);
  }
  if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
})();`;
}

/** What the result page reports for an order's payment status. */
export function paymentResult(status: string): { status: string; message: string } {
  // Only SUCCESS gives '1'. A cancelled payment and one still open both give '0' and differ in the
  // message alone.
  switch (status) {
    case 'SUCCESS':
      return { status: '1', message: 'Payment successful' };
    case 'FAILED':
      return { status: '0', message: 'Payment cancelled' };
    default:
      return { status: '0', message: 'The payment was not completed.' };
  }
}

/** The methods whose orders wait for an outside payment, which the card page can make. */
const CARD_PAYABLE: readonly string[] = ['CREDIT_CARD', 'IDRAM'];

/**
 * Writes whatever status it is given, without looking at the current one; the check for an order
 * already paid belongs to the caller.
 */
export function setPaymentStatus(ctx: Context, orderId: string, status: string): void {
  ctx.sql('UPDATE orders SET payment_status = ? WHERE id = ?').run(status, orderId);
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: Context): void {
  // The table holds only hashes, so the token from the address is hashed before the lookup. An
  // unknown token gives undefined.
  const pageByToken = (token: string) =>
    ctx.sql('SELECT * FROM payment_pages WHERE token_hash = ?').get(tokenHash(token)) as
      PageRow | undefined;

  app.post('/api/v1/payments', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyRecord(request.body);
    const order = ownOrder(ctx, user.id, body.orderId);
    // A wallet order the wallet never took may be paid by card instead.
    if (!CARD_PAYABLE.includes(order.payment_method)) {
      throw badRequest('This order is not paid by card.');
    }
    // Only a paid order is refused: one whose payment was cancelled is FAILED and may get a new
    // page.
    if (order.payment_status === 'SUCCESS') throw new HttpError(409, 'This order is already paid.');
    // The plain token leaves only in the returned address. Pages made earlier for the same order
    // stay open, so several can exist at once; the paid check in the POST handler stops a second
    // payment through another of them.
    const token = newToken();
    ctx
      .sql('INSERT INTO payment_pages (token_hash, order_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), order.id, ctx.now().toISOString());
    // The page is the bank's, which may live at another address than the service.
    return { success: true, url: `${ctx.paymentPageUrl}/pay/${token}` };
  });

  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    // Opening the page changes nothing and does not look at used_at, so a reload still shows the
    // form; the POST decides whether it may be used.
    const page = pageByToken(request.params.token);
    const order = page ? findOrder(ctx, page.order_id) : undefined;
    if (!page || !order) {
      return sendPage(
        reply,
        404,
        'Payment',
        '<h1>Payment</h1><p>This payment link is not valid.</p>',
      );
    }
    // The guest sees the last six characters of the order id in capitals: an id ending in c3d4e5f6
    // is shown as D4E5F6.
    return sendPage(
      reply,
      200,
      'Card payment',
      `<h1>Brondale</h1>
<p class="muted">Card payment for order ${html(order.id.slice(-6).toUpperCase())}</p>
<div class="amount" id="amount">${html(order.total_price)} ֏</div>
<button class="pay" id="pay" type="button">Pay</button>
<button class="cancel" id="cancel" type="button">Cancel</button>
<p id="note" class="muted" role="status"></p>`,
      paymentPageScript(
        request.params.token,
        `${ctx.publicUrl}/payments/result/${encodeURIComponent(request.params.token)}`,
      ),
    );
  });

  // Where the bank sends the guest back to, on the service's own address, as a gateway does.
  app.get<{ Params: { token: string } }>('/payments/result/:token', async (request, reply) => {
    // The token must still be accepted here after used_at is set, because the guest arrives right
    // after using the page.
    const page = pageByToken(request.params.token);
    const order = page ? findOrder(ctx, page.order_id) : undefined;
    if (!page || !order) {
      return sendPage(reply, 404, 'Payment', '<h1>Payment</h1><p>This payment is not known.</p>');
    }
    const result = paymentResult(order.payment_status);
    return sendPage(
      reply,
      200,
      'Payment result',
      `<h1>Brondale</h1>
<p class="muted">Order ${html(order.id.slice(-6).toUpperCase())}</p>
<p id="note" role="status">${html(result.message)}</p>`,
      resultPageScript(result),
    );
  });

  app.post<{ Params: { token: string } }>('/pay/:token', async (request) => {
    const page = pageByToken(request.params.token);
    const order: OrderRow | undefined = page ? findOrder(ctx, page.order_id) : undefined;
    if (!page || !order) throw notFound('This payment link is not valid.');
    const action = bodyRecord(request.body).action;
    if (action !== 'pay' && action !== 'cancel') throw badRequest('Choose to pay or to cancel.');
    // This stops a second use of the same page, also after a cancel; the next check stops a
    // different page of an order that has since been paid.
    if (page.used_at !== null) throw new HttpError(409, 'This payment page has already been used.');
    if (order.payment_status === 'SUCCESS') throw new HttpError(409, 'This order is already paid.');
    const status = action === 'pay' ? 'SUCCESS' : 'FAILED';
    // Nothing is awaited between the checks above and this synchronous transaction, so no other
    // request in this process can use the page in between. An await added there would call for
    // repeating the checks inside. Together, the writes never leave a used page beside an
    // unchanged order.
    ctx.db.transaction(() => {
      ctx
        .sql('UPDATE payment_pages SET used_at = ? WHERE token_hash = ?')
        .run(ctx.now().toISOString(), page.token_hash);
      setPaymentStatus(ctx, order.id, status);
      // A wallet order paid on the card page was paid by card.
      if (status === 'SUCCESS' && order.payment_method !== 'CREDIT_CARD') {
        // A cancelled wallet order keeps its method, which is still in CARD_PAYABLE, so another
        // card page can be asked for.
        ctx.sql('UPDATE orders SET payment_method = ? WHERE id = ?').run('CREDIT_CARD', order.id);
      }
    })();
    return { status };
  });
}
