import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Settings } from './settings.js'
import { filesPrefix } from './uploads/store-file.js'
import { uploadFolders } from './uploads/upload-route.js'

/** Pictures shipped with the service. */
const picturesDir = fileURLToPath(new URL('./pictures', import.meta.url))

/**
 * Serves the built app at "/", the shipped pictures and the stored uploads, all read-only; a missing build
 * answers 503 at "/". Uploads go out with their true type and are never sniffed into something else.
 */
export async function serveFiles(app: FastifyInstance, settings: Pick<Settings, 'appDir' | 'uploads'>): Promise<void> {
  const { appDir } = settings
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false })
  } else {
    app.get('/', (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run "npm run build".'),
    )
  }
  await app.register(fastifyStatic, { root: picturesDir, prefix: '/pictures/', decorateReply: false })
  await app.register(fastifyStatic, {
    root: uploadFolders(settings).filesDir,
    prefix: `/${filesPrefix}/`,
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  })
}
