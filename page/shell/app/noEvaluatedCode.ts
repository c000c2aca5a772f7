import { config } from 'zod';

// The page's content policy refuses evaluated code: zod checks its schemas without compiling them.
config({ jitless: true });
