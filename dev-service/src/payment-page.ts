/*
 * A stand-in for PayTR's hosted payment page. It takes no card data: the dealer only chooses
 * whether the payment succeeds. The outcome reaches the payment a few seconds later, as the real
 * provider's callback would, so that the app has to poll for it. The page is served on its own
 * port, so that it is another origin than the app's, as a real provider's page is.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { ServiceContext } from './context';
import { originsOf } from './routes/common';

import type { DealerState, PaymentRec } from './state';
import { PAYMENT_STATUS_LABELS } from './state';

/**
 * Shared by the checkout page, which sends the browser here, and by the route that answers, so the
 * two cannot drift apart.
 */
export const RESULT_PATH = '/payments/paytr/result';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * Shows decimals only where there are some: 1250 becomes "1.250" and 1250.5 becomes "1.250,5".
 */
const money = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

const STYLE = `
  *{box-sizing:border-box} body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;
  background:#f4f6fa;color:#1d2433} main{max-width:440px;margin:0 auto;padding:24px 18px}
  .brand{display:flex;align-items:center;gap:8px;font-weight:800;color:#0d3b66;font-size:20px}
  .badge{font-size:11px;font-weight:700;background:#ffe8cc;color:#9a4b00;border-radius:999px;padding:3px 9px}
  .card{background:#fff;border-radius:16px;padding:20px;margin-top:18px;box-shadow:0 6px 20px rgba(13,59,102,.08)}
  .label{font-size:13px;color:#5b6577} .amount{font-size:34px;font-weight:800;margin:6px 0 2px}
  .muted{font-size:12px;color:#7b8494;word-break:break-all} button{width:100%;border:0;border-radius:12px;
  padding:15px;font-size:16px;font-weight:700;margin-top:12px;cursor:pointer} .pay{background:#12b76a;color:#fff}
  .fail{background:#fff;color:#d92d20;border:1.5px solid #f3b5b0} button:disabled{opacity:.55;cursor:default}
  .note{font-size:12px;color:#5b6577;margin-top:16px;line-height:1.5}`;

/**
 * Escapes the title but inserts `body` as it is, so callers must escape the values they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function checkoutPage(payment: PaymentRec, token: string, resultUrl: string): string {
  const oid = encodeURIComponent(payment.merchantOid);
  // After the dealer's choice the status stays PENDING until the outcome is applied, so `settle`
  // is checked as well. A reload during that wait then shows a note instead of the buttons.
  const finished = payment.status !== 'PENDING' || payment.settle !== null;
  // A waiting outcome comes first, because the status label would still say pending. finishPayment
  // clears `settle`, and from then on the label of the final status is shown.
  const status = payment.settle
    ? 'Ödeme sonucu işleniyor.'
    : `Bu ödemenin durumu: ${PAYMENT_STATUS_LABELS[payment.status]}.`;
  // The script disables both buttons, posts the choice and then leaves for the result address,
  // even when the post fails or is refused. The `status` in that address therefore tells which
  // button was pressed, not what was recorded; the payment itself changes through the POST alone.
  return page(
    'PayTR Güvenli Ödeme (Test)',
    `<div class="brand">PayTR <span class="badge">TEST MODU</span></div>
<section class="card">
  <div class="label">Ödenecek tutar</div>
  <div class="amount" data-testid="amount">${escape(money.format(payment.amount))} TL</div>
  <div class="muted">Sipariş no: ${escape(payment.merchantOid)}</div>
  ${
    finished
      ? `<p class="note">${escape(status)}</p>`
      : `<button class="pay" id="pay" type="button">Ödemeyi Tamamla</button>
  <button class="fail" id="fail" type="button">Ödeme Başarısız</button>`
  }
</section>
<p class="note">Bu sayfa KorvenaMTX demo servisinin test ödeme sayfasıdır; kart bilgisi istenmez ve
hiçbir tutar çekilmez. Sonuç birkaç saniye içinde cari hesabınıza yansır.</p>
<script>
  (function () {
    var buttons = document.querySelectorAll('button');
    function finish(result) {
      buttons.forEach(function (b) { b.disabled = true; });
      fetch(${JSON.stringify(`/paytr/odeme/${token}/sonuc`)}, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ result: result })
      }).catch(function () {}).then(function () {
        window.location.href = ${JSON.stringify(resultUrl)} +
          (result === 'ok' ? '?status=ok' : '?status=failed') + '&merchant_oid=${oid}';
      });
    }
    var pay = document.getElementById('pay');
    var fail = document.getElementById('fail');
    if (pay) pay.addEventListener('click', function () { finish('ok'); });
    if (fail) fail.addEventListener('click', function () { finish('fail'); });
  })();
</script>`,
  );
}

/**
 * `ok` selects the wording and nothing else. Inside a frame the page posts its address to the
 * parent, with its own origin as the target, so the browser delivers it only to a parent of the
 * same origin. That is why this page belongs to the service's origin and not to the payment page's
 * port.
 */
function resultPage(ok: boolean): string {
  // A web view blocks this address; a browser frame reaches it and tells its parent.
  return page(
    'Ödeme Sonucu',
    `<section class="card"><div class="amount" style="font-size:22px">${
      ok ? 'Ödeme alındı, doğrulanıyor…' : 'Ödeme tamamlanamadı.'
    }</div><p class="note">Bu pencereyi kapatabilirsiniz.</p></section>
<script>
  try { window.parent && window.parent !== window &&
    window.parent.postMessage({ type: 'paytr-result', url: window.location.href }, window.location.origin); } catch (e) {}
</script>`,
  );
}

/**
 * `no-store` keeps a checkout page from being served out of a cache after its payment was decided.
 * `no-referrer` keeps the page's address, which contains the token, out of the requests that
 * follow from it.
 */
const html = (reply: FastifyReply, code: number, body: string) =>
  reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(body);

/** The address the page ends at: the service's own, as PayTR's ends at the merchant's. */
export async function paymentResultRoutes(app: FastifyInstance): Promise<void> {
  app.get(RESULT_PATH, async (request, reply) => {
    const url = request.url;
    // Picks the text from the address alone and touches no payment, so opening it by hand settles
    // nothing.
    return html(reply, 200, resultPage(url.includes('status=ok')));
  });
}

/** Starts the test payment page on `host`:`port` (0 picks a free one); closed with the service. */
export async function startPaymentPage(
  ctx: ServiceContext,
  host: string,
  port: number,
): Promise<FastifyInstance> {
  // Forced closing means shutdown does not wait for idle keep-alive connections. The body limit of
  // 4 KiB is ample for the one short field the page posts; Fastify refuses larger bodies.
  const page = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 4 * 1024 });
  // Must come before the routes are registered, since they read `app.krv` as soon as they are set
  // up.
  page.decorate('krv', ctx);
  page.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.'),
  );
  await page.register(paymentPageRoutes);
  // Resolves once the server listens, so with port 0 the caller can read the chosen port from the
  // returned instance.
  await page.listen({ host, port });
  return page;
}

async function paymentPageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.krv;

  // The token alone identifies the payment; these routes ask for no login, so the search runs
  // through the payments of all dealers. Payments without a page have a null token and are passed
  // over.
  const find = (token: string): { dealer: DealerState; payment: PaymentRec } | undefined => {
    for (const dealer of ctx.state.dealers.values()) {
      const payment = dealer.payments.find((p) => p.pageToken !== null && p.pageToken === token);
      if (payment) return { dealer, payment };
    }
    return undefined;
  };

  app.get('/paytr/odeme/:token', async (request, reply) => {
    const found = find((request.params as { token: string }).token);
    if (!found) {
      return html(
        reply,
        404,
        page(
          'Ödeme bulunamadı',
          '<section class="card">Ödeme bulunamadı veya süresi doldu.</section>',
        ),
      );
    }
    // The result address lies on the service's origin, not on the one that serves this page, so
    // the browser changes origin when it leaves.
    const resultUrl = `${originsOf(request).service}${RESULT_PATH}`;
    return html(
      reply,
      200,
      checkoutPage(found.payment, (request.params as { token: string }).token, resultUrl),
    );
  });

  app.post('/paytr/odeme/:token/sonuc', async (request, reply) => {
    const found = find((request.params as { token: string }).token);
    // The body may be absent, hence the optional access; the missing value then fails the check
    // below with a 400.
    const result = (request.body as { result?: unknown } | undefined)?.result;
    if (!found)
      return reply.code(404).send({ message: 'Ödeme bulunamadı.', code: 'PAYMENT_NOT_FOUND' });
    if (result !== 'ok' && result !== 'fail') {
      return reply
        .code(400)
        .send({ message: ['"result" ok veya fail olmalıdır.'], code: 'VALIDATION_ERROR' });
    }
    const { payment } = found;
    // Both conditions are needed: `settle` covers the wait after a choice, and the status covers
    // the time after finishPayment has set `settle` back to null. A second press, or a press on a
    // payment already cancelled as abandoned, gets a 409 and leaves the first outcome in place.
    if (payment.status !== 'PENDING' || payment.settle) {
      return reply
        .code(409)
        .send({ message: 'Bu ödeme için sonuç zaten bildirildi.', code: 'PAYMENT_DECIDED' });
    }
    // Only schedules the outcome; settleDuePayments applies it on its first run at or after this
    // time. With a delay of 3000 ms, a choice made at 10000 is applied from 13000 on, and dated
    // 13000 even if that run comes later. A scheduled outcome also keeps the payment from being
    // cancelled as abandoned.
    payment.settle = {
      at: ctx.clock() + ctx.config.paymentSettleMs,
      to: result === 'ok' ? 'PAID' : 'FAILED',
    };
    // 202 rather than 200, because the choice is accepted while the payment is still pending.
    return reply.code(202).send({ accepted: true });
  });
}
