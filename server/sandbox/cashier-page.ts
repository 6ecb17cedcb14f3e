/*
 * Builds the sandbox cashier page and its content security policy once, when the module loads. The
 * script reads the order information from the query, shows it as text, posts it back to `confirm`
 * and reports the outcome to the parent window. That address is relative, so the page has to be
 * served under a path ending in a slash. Script and style are embedded unchanged and allowed by
 * hash, so page and policy must be sent together.
 */
import { createHash } from 'node:crypto'

/** The outcome posted to the parent window: { vanteoPayment: 'success' | 'cancel' | 'fail' }. */
const script = `(function () {
  var names = { alipay: '支付宝', wxpay: '微信支付' };
  var info = null;
  try { info = JSON.parse(new URLSearchParams(location.search).get('info') || 'null'); } catch (error) { info = null; }
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var note = document.getElementById('note');
  function tell(outcome) { window.parent.postMessage({ vanteoPayment: outcome }, '*'); }
  if (!info || typeof info !== 'object') {
    note.textContent = '支付信息无效';
    pay.disabled = true;
  } else {
    document.getElementById('method').textContent = names[info.provider] || String(info.provider);
    document.getElementById('order').textContent = String(info.order_no);
    document.getElementById('amount').textContent = '¥' + Number(info.amount).toFixed(2);
  }
  pay.addEventListener('click', function () {
    pay.disabled = true;
    cancel.disabled = true;
    note.textContent = '支付中…';
    fetch('confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ info: info }) })
      .then(function (response) { return response.json(); })
      .then(function (reply) {
        var paid = Boolean(reply && reply.data && reply.data.outcome === 'success');
        note.textContent = paid ? '支付成功' : (reply && reply.message) || '支付失败';
        tell(paid ? 'success' : 'fail');
      })
      .catch(function () { note.textContent = '支付失败'; tell('fail'); });
  });
  cancel.addEventListener('click', function () { tell('cancel'); });
})();`

/**
 * The ids styled here are the ones the script looks up, so a renamed element has to change in the
 * markup, the script and this text. A style attribute in the markup would not be covered by the
 * hash.
 */
const style = `body{margin:0;font:16px/1.5 sans-serif;background:#f5f5f5;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:18px;text-align:center;margin:0 0 4px}
.hint{text-align:center;color:#999;font-size:12px;margin:0 0 16px}
dl{background:#fff;border-radius:8px;padding:8px 16px;margin:0 0 16px}
dt{color:#888;font-size:13px;margin-top:8px}dd{margin:0 0 8px;word-break:break-all}
#amount{font-size:24px;color:#e4393c}
button{display:block;width:100%;padding:12px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
#pay{background:#e4393c;color:#fff}#cancel{background:#fff;color:#333}
button:disabled{opacity:.5}#note{text-align:center;color:#666;min-height:1.5em}`

/**
 * Gives a CSP source with the single quotes the policy syntax requires; the 32 digest bytes become
 * 44 base64 characters. The browser hashes everything between the opening and closing tag, so even
 * a line break added around the embedded text would block it.
 */
function sourceHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source).digest('base64')}'`
}

/** Only this page's own script and style run, and it talks to this service alone. */
export const cashierPolicy = [
  "default-src 'none'",
  `script-src ${sourceHash(script)}`,
  `style-src ${sourceHash(style)}`,
  "connect-src 'self'",
  // Opened in a frame over the app, which has the same origin.
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ')

/** Fills itself in from the `info` query; nothing from it is parsed as HTML. */
export const cashierPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>沙箱收银台</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>沙箱收银台</h1>
<p class="hint">开发环境模拟支付，不产生真实扣款</p>
<dl>
<dt>支付方式</dt><dd id="method"></dd>
<dt>订单号</dt><dd id="order"></dd>
<dt>金额</dt><dd id="amount"></dd>
</dl>
<p id="note"></p>
<button id="pay" type="button">确认支付</button>
<button id="cancel" type="button">取消</button>
</main>
<script>${script}</script>
</body>
</html>
`
