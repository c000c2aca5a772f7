// `npm run dev`: the page from Vite's development server, the host from the sources in its development mode.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 5173 } });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
const host = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TARNIVEL_DEV_SERVER_URL: url },
});
host.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => host.kill(signal));
