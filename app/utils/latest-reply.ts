/**
 * Requests of one list can answer out of order; each request takes a ticket, and only the ticket of the
 * latest request still counts when its reply arrives, so an older keystroke never fills the list.
 */
export function latestReply(): () => () => boolean {
  let latest = 0
  return () => {
    latest += 1
    const mine = latest
    return () => mine === latest
  }
}
