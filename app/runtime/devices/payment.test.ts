/*
 * Checks the payment overlay from opening to its end. Each test starts a payment, then acts as the
 * cashier by dispatching message events or as the member by clicking the close control. The
 * outcome is compared as a string, and the overlay's presence shows whether the payment is still
 * open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment } from './payment'

const orderInfo = { cashier_url: 'https://pay.example.test/cashier', order_no: 'N1', amount: 12.5, sign: 'a&b=c' }

function start(info: typeof orderInfo = orderInfo) {
  // Both endings become a resolved string, so a test can await either one, and those that ignore
  // the outcome leave no unhandled rejection.
  const outcome = requestPayment({ provider: 'alipay', orderInfo: info }).then(
    () => 'resolved',
    (error: Error) => `rejected: ${error.message}`,
  )
  const frame = document.querySelector<HTMLIFrameElement>('.rt-payment iframe')!
  // The test DOM loads no page into the frame, so the cashier's window is stood in for.
  Object.defineProperty(frame, 'contentWindow', { value: { name: 'cashier' } })
  return { outcome, frame }
}

function post(data: unknown, source: Window | null, origin = 'https://pay.example.test') {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

const overlayShown = () => document.querySelector('.rt-payment') !== null

afterEach(() => {
  // Some tests never end their payment. Closing it removes both the overlay and its message
  // listener, so the next test finds only its own frame.
  document.querySelector<HTMLButtonElement>('.rt-payment__close')?.click()
})

describe('requestPayment', () => {
  it('opens the cashier with the whole order information', () => {
    const { frame } = start()
    // The sign value contains & and =, so this also shows that the order stays a single query
    // parameter.
    expect(frame.getAttribute('src')).toBe(`https://pay.example.test/cashier?info=${encodeURIComponent(JSON.stringify(orderInfo))}`)
  })

  it('gives a "//host" cashier the page’s own scheme', () => {
    const { frame } = start({ ...orderInfo, cashier_url: '//pay.example.test/cashier' })
    expect(frame.getAttribute('src')).toMatch(new RegExp(`^${window.location.protocol}//pay\\.example\\.test/cashier\\?info=`))
  })

  it.each([
    ['success', 'resolved'],
    ['cancel', 'rejected: requestPayment:fail cancel'],
    ['fail', 'rejected: requestPayment:fail fail'],
  ])('ends on the cashier’s %s and removes the overlay', async (message, result) => {
    const { outcome, frame } = start()
    post({ vanteoPayment: message }, frame.contentWindow)
    expect(await outcome).toBe(result)
    expect(overlayShown()).toBe(false)
  })

  it('counts the close control as cancel', async () => {
    const { outcome } = start()
    document.querySelector<HTMLButtonElement>('.rt-payment__close')!.click()
    expect(await outcome).toBe('rejected: requestPayment:fail cancel')
    expect(overlayShown()).toBe(false)
  })

  // Each row differs from a valid success message in one respect: the source window, the origin,
  // the outcome word or the shape of the data.
  it.each([
    ['another window', () => window, 'https://pay.example.test', { vanteoPayment: 'success' }],
    ['another origin', (frame: HTMLIFrameElement) => frame.contentWindow, 'https://evil.example.test', { vanteoPayment: 'success' }],
    ['an unknown outcome', (frame: HTMLIFrameElement) => frame.contentWindow, 'https://pay.example.test', { vanteoPayment: 'paid' }],
    ['a message of another kind', (frame: HTMLIFrameElement) => frame.contentWindow, 'https://pay.example.test', 'success'],
  ])('ignores %s', async (_, source, origin, data) => {
    const { outcome, frame } = start()
    post(data, source(frame), origin)
    expect(overlayShown()).toBe(true)
    // A promise settles only once, so ending in cancel proves that the earlier message had not
    // already resolved it.
    post({ vanteoPayment: 'cancel' }, frame.contentWindow)
    expect(await outcome).toBe('rejected: requestPayment:fail cancel')
  })
})
