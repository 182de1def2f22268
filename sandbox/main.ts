/*
 * Starts the sandbox on PORT or 8480, prints its address and demo login, and stops it before
 * exiting on SIGINT or SIGTERM.
 */
import { startSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8480);
const sandbox = await startSandbox({ port });
console.log(`KORVA sandbox and app: ${sandbox.url}`);
console.log('Demo login: login ID "demo01", password "demo1234", SMS code "123456"');
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => sandbox.stop().then(() => process.exit(0)));
