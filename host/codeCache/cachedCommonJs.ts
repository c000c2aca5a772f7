import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { codeCacheKey, readCodeCache, writeCodeCache } from './codeCacheFile';

type CommonJsBody = (exports: object, require: NodeJS.Require, module: { exports: object }, filename: string, dirname: string) => void;

export interface CachedCommonJs {
  readonly exports: Record<string, unknown>;
  /** Whether V8 took the stored code instead of compiling the file. */
  readonly fromCache: boolean;
  /**
   * Stores the code V8 has compiled for the file so far (the functions run until now included), for
   * the next run. Nothing is written when the stored code was taken; true when a file was written.
   */
  storeCode(): boolean;
}

/**
 * Runs a CommonJS file as Node would, compiled from the code stored in `cacheFile` at an earlier run
 * when that was made from the same bytes.
 */
export function runCommonJsWithCodeCache(file: string, cacheFile: string): CachedCommonJs {
  const bytes = fs.readFileSync(file);
  const key = codeCacheKey(bytes);
  const cachedData = readCodeCache(cacheFile, key);
  const script = new vm.Script(`(function (exports, require, module, __filename, __dirname) {${bytes.toString('utf8')}\n})`, {
    filename: file,
    cachedData,
  });
  const fromCache = cachedData !== undefined && !script.cachedDataRejected;
  const module = { exports: {} as Record<string, unknown> };
  const body = script.runInThisContext() as CommonJsBody;
  body.call(module.exports, module.exports, createRequire(file), module, file, path.dirname(file));
  return {
    exports: module.exports,
    fromCache,
    storeCode: () => !fromCache && writeCodeCache(cacheFile, key, script.createCachedData()),
  };
}
