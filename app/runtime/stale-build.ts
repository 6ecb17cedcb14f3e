/** When the app last reloaded for a missing chunk, in this tab. */
const RELOADED_AT = 'rt_stale_build_reload'
/** A chunk still missing right after a reload is truly broken: reloading again would never end. */
const RELOAD_AGAIN_AFTER_MS = 60_000

/**
 * After a redeploy an open app asks for page chunks that no longer exist, and the tap does nothing:
 * load the app again instead, which fetches the new build. Storage, and so the member's sign-in, stays.
 */
export function reloadOnStaleBuild(target: Window = window): void {
  target.addEventListener('vite:preloadError', (event) => {
    const last = Number(target.sessionStorage.getItem(RELOADED_AT) ?? 0)
    if (Date.now() - last < RELOAD_AGAIN_AFTER_MS) return
    event.preventDefault()
    target.sessionStorage.setItem(RELOADED_AT, String(Date.now()))
    target.location.reload()
  })
}
