/**
 * The built host's entry, `node dist/host/main.js [--headless]`: turns on Node's compile cache, then
 * runs the host bundle. Node keeps the code V8 compiles for each module, checked against the
 * module's content, in the per-user cache folder, so a later start of the same bundle compiles
 * less; the reader thread takes the folder over from the environment.
 */
import module from 'node:module';
import os from 'node:os';
import v8 from 'node:v8';
import { appNameFor, compileCacheFolder } from './shell/userData';

// The young generation stays at its first size (1 MiB a half) instead of growing to 16 MiB a half under
// the airport import and the simulator's airport list: those bursts cost more collections, not tens
// of MB held for the seconds after. Read by V8 at each growth, so it holds from here on.
v8.setFlagsFromString('--semi-space-growth-factor=1');
// NODE_COMPILE_CACHE, when set, has turned the cache on already with its own folder, for the threads too.
const cache = module.enableCompileCache(compileCacheFolder(appNameFor(process.env), process.env, process.platform, os.homedir()));
if (cache.status === module.constants.compileCacheStatus.ENABLED && cache.directory) process.env.NODE_COMPILE_CACHE = cache.directory;
const host = module.createRequire(import.meta.url)('./host.cjs') as { started: Promise<void> };
// What start-up compiled is written once it is through, not only at the process's end. A failed start
// stays an unhandled rejection, as it is without this entry.
void host.started.then(() => setImmediate(() => module.flushCompileCache()));
