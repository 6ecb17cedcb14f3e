/*
 * Declares the SMS verification pair: one request takes a mobile number, the other that number
 * with its code; both answer null.
 */
import Type from 'typebox'
import { contract } from '../../endpoint.js'

export const sendVerificationSms = contract(
  '/v1/verification/method/send.verification.sms/',
  Type.Object({ mobile: Type.String() }),
  Type.Null(),
)

export const verifyVerificationSms = contract(
  '/v1/verification/method/ver.verification.sms/',
  Type.Object({ mobile: Type.String(), code: Type.String() }),
  Type.Null(),
)
