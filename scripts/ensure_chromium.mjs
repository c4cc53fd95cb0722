// Makes sure a Chromium is there for the end-to-end tests, with fonts for every language the app shows (CJK and
// emoji; without them those screens draw boxes); installs Debian's packages when run as root on Debian.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const fontPackages = ['fonts-liberation', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

const isDebian = existsSync('/etc/debian_version');
const isRoot = process.getuid?.() === 0;
const installed = (pkg) =>
  // dpkg-query's own field syntax, not a template.
  spawnSync('dpkg-query', ['-W', `-f=\${Status}`, pkg], { encoding: 'utf8' }).stdout?.includes('ok installed');

const missing = [];
if (!findChromium()) missing.push('chromium');
if (isDebian) missing.push(...fontPackages.filter((p) => !installed(p)));

if (missing.length > 0 && isDebian && isRoot) {
  console.log(`[test] Installing Debian's ${missing.map((p) => `"${p}"`).join(', ')}…`);
  execSync(
    `DEBIAN_FRONTEND=noninteractive apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.join(' ')}`,
    { stdio: ['ignore', 'inherit', 'inherit'], shell: '/bin/bash' },
  );
}
if (!findChromium()) {
  console.error(
    '[test] No Chromium found. Install Chromium (on Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to its binary, then run `npm test` again.',
  );
  process.exit(1);
}
const fontsLeft = isDebian ? fontPackages.filter((p) => !installed(p)) : [];
if (fontsLeft.length > 0) {
  // The tests still run; only the Chinese, Japanese and Korean screens and emoji lack glyphs.
  console.warn(`[test] Missing fonts: ${fontsLeft.join(' ')} (sudo apt-get install ${fontsLeft.join(' ')}).`);
}
