/*
 * Builds the complete HTML documents for paying an order, playing a provider's slot and reporting
 * a bad link. Each builder prepares a body and an inline script, and one shared function wraps
 * them with the common style. The scripts post back to the server that sent the page, read {ok,
 * msg, ...} answers, and tell an embedding page when to close the frame.
 */
import { BETS } from './play';
import { esc } from './html';
import { formatBrl } from './money';

/**
 * The message line keeps its height while empty, so a text appearing in it does not push the
 * buttons about.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; font-family: Montserrat, Arial, sans-serif; color: #fff; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; padding: 24px; text-align: center; }
  button { font: inherit; font-weight: 700; border: 0; border-radius: 12px; padding: 14px 28px; cursor: pointer; }
  button:disabled { opacity: .5; cursor: default; }
  .msg { min-height: 1.4em; }
  .big { font-size: 40px; font-weight: 800; }
  .reels { font-size: 64px; letter-spacing: 12px; }
  .go { background: #1fb35a; color: #fff; font-size: 22px; }
  .spin { background: #f2b600; color: #222; font-size: 22px; }
  .quiet { background: #333; color: #fff; }
  .dim { opacity: .7; }
  select { font-size: 18px; }
`;

/**
 * Only the title is escaped here; background, body and script go in as given, so callers must
 * escape the values they put in the markup. The nonce must be the one in the response's
 * Content-Security-Policy header, or the browser ignores both the style and the script.
 */
function page(title: string, nonce: string, background: string, body: string, script: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style nonce="${nonce}">${STYLE} body { background: ${background}; }</style></head>
<body>${body}<script nonce="${nonce}">${script}</script></body></html>`;
}

/** Asks the page that embeds this one to close it, in both message forms the lobby accepts. */
const CLOSE_JS = `function closeMe(msg) { if (window.parent !== window) window.parent.postMessage(msg, '*'); }`;

/** The payment page of one order. */
export function payPage(nonce: string, o: { orderNo: string; amountCents: number; status: string; key: string }): string {
  const paid = o.status === 'PAID';
  // The pay button starts disabled for PAID and EXPIRED, and any other status leaves it usable.
  // The caller works out expiry beforehand, since this function looks at no clock.
  const body = `<h1>Pagamento PIX</h1><div>Pedido <b>${esc(o.orderNo)}</b></div>
<div class="big">R$ ${esc(formatBrl(o.amountCents))}</div>
<button id="pay" class="go" ${paid || o.status === 'EXPIRED' ? 'disabled' : ''}>Pagar</button>
<div class="msg" id="msg">${paid ? 'Este pedido já foi pago.' : o.status === 'EXPIRED' ? 'Pedido expirado.' : ''}</div>
<button id="close" class="quiet">Fechar</button>`;
  // The button is disabled before the request leaves, so a double click sends one payment. A
  // refusal or a network failure enables it again for another try; after success it stays off and
  // the frame closes 1.2 seconds later. The script tests a.ok, not the HTTP status, because
  // refusals also arrive with status 200.
  const script = `${CLOSE_JS}
const order = ${JSON.stringify({ orderNo: o.orderNo, key: o.key })};
const btn = document.getElementById('pay'), msg = document.getElementById('msg');
document.getElementById('close').onclick = () => closeMe({ Action: 'IframeClose' });
btn.onclick = async () => {
  btn.disabled = true; msg.textContent = 'Processando...';
  try {
    const r = await fetch('/pay/' + encodeURIComponent(order.orderNo), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ k: order.key }) });
    const a = await r.json();
    if (!a.ok) { msg.textContent = a.msg; btn.disabled = false; return; }
    msg.textContent = a.credited ? 'Pagamento confirmado!' : 'Este pedido já foi pago.';
    setTimeout(() => closeMe({ Action: 'IframeClose' }), 1200);
  } catch (e) { msg.textContent = 'Falha de rede, tente novamente.'; btn.disabled = false; }
};`;
  return page('Pagamento', nonce, '#0d3b2e', body, script);
}

/** A provider's slot page for one game session. */
export function gamePage(nonce: string, g: { title: string; provider: string; session: string; capitalCents: number }): string {
  // Bets are in reais and formatBrl takes centavos, hence the factor 100; rounding removes
  // floating-point residue, as 1.1 * 100 gives 110.00000000000001. The option's value stays in
  // reais, the unit the spin request sends. The bet of 1 is preselected.
  const options = BETS.map((b) => `<option value="${b}"${b === 1 ? ' selected' : ''}>R$ ${esc(formatBrl(Math.round(b * 100)))}</option>`).join('');
  // The first balance is formatted here from centavos. Later ones are written into the same
  // element by the script, whose brl() does not divide, so the spin answer must carry reais.
  const body = `<div class="dim">${esc(g.provider)}</div><h1>${esc(g.title)}</h1>
<div id="reels" class="reels">? ? ?</div>
<div>Saldo: R$ <b id="capital">${esc(formatBrl(g.capitalCents))}</b></div>
<label>Aposta <select id="bet">${options}</select></label>
<button id="spin" class="spin">Girar</button>
<div class="msg" id="msg"></div>
<button id="quit" class="quiet">Sair</button>`;
  // One spin runs at a time: the button is off from the click until the finally block, which also
  // covers the early return on a refusal. A refused spin changes only the message and leaves reels
  // and balance as they stood. Quitting sends the gameQuit message, a different form from the
  // payment page's IframeClose.
  const script = `${CLOSE_JS}
const session = ${JSON.stringify(g.session)};
const $ = (id) => document.getElementById(id);
const brl = (v) => v.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
$('quit').onclick = () => closeMe({ name: 'gameQuit' });
$('spin').onclick = async () => {
  $('spin').disabled = true; $('msg').textContent = '';
  try {
    const r = await fetch('/game/spin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ s: session, bet: Number($('bet').value) }) });
    const a = await r.json();
    if (!a.ok) { $('msg').textContent = a.msg; return; }
    $('reels').textContent = a.spin.symbols.join(' ');
    $('capital').textContent = brl(a.spin.capital);
    $('msg').textContent = a.spin.win > 0 ? 'Você ganhou R$ ' + brl(a.spin.win) + '!' : 'Não foi desta vez.';
  } catch (e) { $('msg').textContent = 'Falha de rede, tente novamente.'; }
  finally { $('spin').disabled = false; }
};`;
  return page(g.title, nonce, 'linear-gradient(#2a0f4d, #120624)', body, script);
}

/** A page for a missing or expired link. */
export function notFoundPage(nonce: string, text: string): string {
  // Serves failed payment and game links alike, so its button always sends the IframeClose form.
  // Opened outside a frame, the button does nothing.
  return page('Não encontrado', nonce, '#222', `<h1>${esc(text)}</h1><button id="close" class="quiet">Fechar</button>`, `${CLOSE_JS}
document.getElementById('close').onclick = () => closeMe({ Action: 'IframeClose' });`);
}
