import { afterAll } from 'vitest'

// Vant measures its fixed bars again up to 300 ms after they mount; let those timers run out
// before the test DOM is torn down, or they fire into a missing window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
