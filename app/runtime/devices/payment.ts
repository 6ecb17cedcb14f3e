/** What the back end hands over for a platform payment; only the cashier's address is read here. */
export interface PaymentRequest {
  provider: 'alipay' | 'wxpay'
  orderInfo: { cashier_url: string } & Record<string, unknown>
}

type Outcome = 'success' | 'cancel' | 'fail'

function isOutcome(value: unknown): value is Outcome {
  return value === 'success' || value === 'cancel' || value === 'fail'
}

/**
 * Resolves when the payment went through; rejects when it failed or the member backed out.
 * A browser has no payment app, so the provider's cashier opens over the page and reports back by postMessage.
 */
export function requestPayment(request: PaymentRequest): Promise<void> {
  const { orderInfo } = request
  // "//host/…" takes the page's own scheme.
  const cashier = new URL(orderInfo.cashier_url, window.location.href)
  const overlay = document.createElement('div')
  overlay.className = 'rt-payment'
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff'
  const frame = document.createElement('iframe')
  frame.title = request.provider
  frame.style.cssText = 'width:100%;height:100%;border:0'
  frame.src = `${cashier.href}?info=${encodeURIComponent(JSON.stringify(orderInfo))}`
  const close = document.createElement('button')
  close.className = 'rt-payment__close'
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText =
    'position:absolute;top:8px;right:8px;width:36px;height:36px;border:0;border-radius:50%;background:rgba(0,0,0,.4);color:#fff;font-size:22px'
  overlay.append(frame, close)

  return new Promise((resolve, reject) => {
    function finish(outcome: Outcome) {
      window.removeEventListener('message', onMessage)
      overlay.remove()
      if (outcome === 'success') resolve()
      else reject(new Error(`requestPayment:fail ${outcome}`))
    }
    // Only the cashier in this overlay may end the payment, never another window or origin.
    function onMessage(event: MessageEvent) {
      if (event.source !== frame.contentWindow || event.origin !== cashier.origin) return
      const outcome: unknown = (event.data as { vanteoPayment?: unknown } | null)?.vanteoPayment
      if (isOutcome(outcome)) finish(outcome)
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', () => finish('cancel'))
    document.body.append(overlay)
  })
}
