/** Seconds before another SMS code may be asked for. */
export const smsCountdownSeconds = 60

export interface CountdownState {
  /** True while the label that asks for a code is offered. */
  verifyShow: boolean
  /** Seconds left; back at the full count once the label returns. */
  verifyTip: number
}

/** Counts down one step a second from the full count to 1, then offers the label again. */
export function startSmsCountdown(state: CountdownState): void {
  const step = (seconds: number) => {
    if (seconds === 0) {
      state.verifyShow = true
      state.verifyTip = smsCountdownSeconds
      return
    }
    state.verifyShow = false
    setTimeout(() => {
      state.verifyTip = seconds - 1
      step(seconds - 1)
    }, 1000)
  }
  state.verifyTip = smsCountdownSeconds
  step(smsCountdownSeconds)
}
