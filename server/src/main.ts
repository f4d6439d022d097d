import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { appDistDir } from './config/paths';
import { loadSettings } from './config/settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await buildServer({ appDistDir, logLevel: settings.logLevel });
  const shutdown = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await server.listen({ host: settings.host, port: settings.port });
  const { port } = server.server.address() as AddressInfo;
  console.log(`\nVelto ESS is running at http://${settings.host}:${port}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
