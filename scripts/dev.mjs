// `npm run dev`: the page from Vite's development server, the host from the sources in its development mode.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { PAGE_SETTINGS_PATH, pageSettingsFromEnv } from '../host/shell/bridgeServer.ts';

// The development server hands the page its installation settings as the host does.
const pageSettings = {
  name: 'tarnivel-page-settings',
  configureServer(server) {
    server.middlewares.use(PAGE_SETTINGS_PATH, (_req, res) => {
      res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
      res.end(`window.__TARNIVEL_SETTINGS__ = ${JSON.stringify(pageSettingsFromEnv(process.env))};\n`);
    });
  },
};

const server = await createServer({
  configFile: 'vite.config.ts',
  plugins: [pageSettings],
  server: { host: '127.0.0.1', port: 5173 },
});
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
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => host.kill(signal));
