import { config } from 'zod/mini';

// The page's content policy refuses evaluated code: zod checks its schemas without compiling them.
// Imported first by installHostApi, so it is in force before any module parses with zod.
config({ jitless: true });
