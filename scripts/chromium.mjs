// Finds Chromium on PATH or in CHROMIUM_PATH; on Debian as root installs Debian's package when missing.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

/**
 * The shell's `command -v` exits non-zero for an unknown name, which makes execSync throw; the
 * catch turns that into '', so callers can test the result for truth.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return ''
  }
}

export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that points to no existing file is passed over silently, and the search goes
  // on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const c of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = which(c)
    if (p) return p
  }
  const debian = existsSync('/etc/debian_version') || /debian/i.test(existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '')
  // process.getuid is missing on Windows, hence the optional call; undefined then fails the
  // comparison with 0.
  if (install && debian && process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium package')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
    const p = which('chromium')
    if (p) return p
  }
  console.error('Chromium not found: install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.')
  process.exit(1)
}
