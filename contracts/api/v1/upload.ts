import Type from 'typebox'
import { contract } from '../../endpoint.js'

/** A fresh address that takes the signed-in member's uploads for a short while. */
export const getUploadUrl = contract(
  '/v1/upload/method/get.upload.url/',
  Type.Object({}),
  Type.Object({ upload_url: Type.String() }),
)
