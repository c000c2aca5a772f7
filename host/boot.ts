/**
 * The built host's entry, `node dist/host/main.js [--headless]`: turns on Node's compile cache, then
 * runs the host bundle. Node keeps the code V8 compiles for each module, checked against the
 * module's content, in the per-user cache folder, so a later start of the same bundle compiles
 * less; the reader thread takes the folder over from the environment.
 */
import module from 'node:module';
import os from 'node:os';
import { appNameFor, compileCacheFolder } from './shell/userData';

// NODE_COMPILE_CACHE, when set, has turned the cache on already with its own folder, for the threads too.
const cache = module.enableCompileCache(compileCacheFolder(appNameFor(process.env), process.env, process.platform, os.homedir()));
if (cache.status === module.constants.compileCacheStatus.ENABLED && cache.directory) process.env.NODE_COMPILE_CACHE = cache.directory;
const host = module.createRequire(import.meta.url)('./host.cjs') as { started: Promise<void> };
// What start-up compiled is written once it is through, not only at the process's end. A failed start
// stays an unhandled rejection, as it is without this entry.
void host.started.then(() => setImmediate(() => module.flushCompileCache()));
