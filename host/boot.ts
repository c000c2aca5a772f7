/**
 * The built host's entry, `node dist/host/main.js [--headless]`: runs the host bundle from the code
 * V8 compiled for it at an earlier start, kept in the user-data folder, and once a start is through
 * stores that code when there was none for this bundle.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCommonJsWithCodeCache } from './codeCache/cachedCommonJs';
import { HOST_CODE_CACHE_FILE } from './codeCache/codeCacheFile';
import { appNameFor, resolveUserDataPath } from './shell/userData';

const here = path.dirname(fileURLToPath(import.meta.url));
const userData = resolveUserDataPath(appNameFor(process.env), process.env, process.platform);
const host = runCommonJsWithCodeCache(path.join(here, 'host.cjs'), path.join(userData, HOST_CODE_CACHE_FILE));
// A failed start stays an unhandled rejection, as it is without this entry.
void (host.exports.started as Promise<void>).then(() => setImmediate(host.storeCode));
