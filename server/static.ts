import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Pictures shipped with the service. */
const picturesDir = fileURLToPath(new URL('./pictures', import.meta.url))

/** Read-only folders besides the app, by address prefix; uploaded files join this list. */
const folders = [{ prefix: '/pictures/', root: picturesDir }]

/** Serves the built app at "/" and the read-only folders; a missing build answers 503 at "/". */
export async function serveFiles(app: FastifyInstance, appDir: string): Promise<void> {
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false })
  } else {
    app.get('/', (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run "npm run build".'),
    )
  }
  for (const folder of folders) await app.register(fastifyStatic, { ...folder, decorateReply: false })
}
