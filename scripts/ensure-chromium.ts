/*
 * Makes sure the browser tests have a Chromium, installing it through apt when run as root and
 * otherwise saying what to do.
 */
import { execFileSync } from 'node:child_process'
import { findChromium } from './chromium.js'

const packages = ['chromium', 'fonts-wqy-microhei']

if (!findChromium()) {
  // An install could not help here, because the search never looks at PATH while this variable is
  // set.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`)
    process.exit(1)
  }
  // Where `getuid` does not exist, the result is undefined, which counts as not root.
  if (process.getuid?.() !== 0) {
    console.error(`The browser tests need Chromium. Install it (Debian: sudo apt-get install ${packages.join(' ')}) or set CHROMIUM_PATH.`)
    process.exit(1)
  }
  console.log(`Installing ${packages.join(' ')} for the browser tests…`)
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (!findChromium()) {
    console.error('Chromium is still not on PATH after the install.')
    process.exit(1)
  }
}
