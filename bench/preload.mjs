// Loaded before the bench's own modules: the page's style sheets load as empty modules under
// Node, and the build-time constants the page reads are defined as the page build defines them.
import fs from 'node:fs';
import { register } from 'node:module';

register('./ignoreStyles.mjs', import.meta.url);
const pkg = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
globalThis.__CLIENT_VERSION__ = pkg.version;
