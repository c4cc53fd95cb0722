// Makes sure a Chromium is there for the end-to-end tests; installs Debian's package when run as root on Debian.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (existsSync('/etc/debian_version') && isRoot) {
    console.log('[test] Chromium not found: installing Debian\'s "chromium"…');
    execSync(
      'DEBIAN_FRONTEND=noninteractive apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-liberation',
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
}
