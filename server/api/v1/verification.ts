/*
 * Texts a code to a mobile number and checks the one sent back. Both handlers are public, put the
 * number through readMobile first and leave issuing and checking to the domain functions. A code
 * is issued before it is texted, and the send is withdrawn if the gateway fails.
 */
import { Status } from '../../../contracts/envelope.js'
import { sendVerificationSms, verifyVerificationSms } from '../../../contracts/api/v1/verification.js'
import { nowSeconds } from '../../domain/clock.js'
import { ApiError } from '../../domain/errors.js'
import { readMobile } from '../../domain/account/mobile-number.js'
import { codeText, issueCode, verifyCode, withdrawSend } from '../../domain/account/sms-codes.js'
import { defineEndpoint } from '../endpoint.js'

export const verificationEndpoints = [
  defineEndpoint(sendVerificationSms, {
    access: 'public',
    async handler({ body, db, services, request }) {
      const mobile = readMobile(body.mobile)
      // issueCode and withdrawSend get this same object, so number, address and time match when
      // the send is taken back.
      const send = { mobile, address: request.ip, now: nowSeconds() }
      const code = await issueCode(db, send)
      try {
        await services.sms.send(mobile, codeText(code))
      } catch (error) {
        request.log.error({ err: error }, 'SMS delivery failed')
        // A message the gateway refused costs the member nothing.
        await withdrawSend(db, send)
        throw new ApiError(Status.unexpected, '短信发送失败，请稍后再试')
      }
      return null
    },
  }),

  defineEndpoint(verifyVerificationSms, {
    access: 'public',
    async handler({ body, db }) {
      await verifyCode(db, readMobile(body.mobile), body.code, nowSeconds())
      return null
    },
  }),
]
