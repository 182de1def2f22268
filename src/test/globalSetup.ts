// One sandbox for the whole unit run, on the origin jsdom pretends to be.
import { startSandbox } from '../../sandbox/server.ts';

export default async function setup() {
  const port = Number(process.env.SANDBOX_TEST_PORT);
  const sandbox = await startSandbox({ port });
  return () => sandbox.stop();
}
