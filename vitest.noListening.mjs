// The unit tiers run without opening a port: a test that listens (itself or in a process it starts) belongs in
// the integration tier. Loaded as a setup file of the unit projects, and through NODE_OPTIONS by every Node
// process such a test starts, so a spawned server is refused too.
import net from 'node:net';
import { fileURLToPath } from 'node:url';

const message =
  'This test opens a port, and the unit tiers open none: add its file to integrationTests in vitest.config.ts ' +
  '(run it with npm run test:integration).';

net.Server.prototype.listen = function refuseToListen() {
  throw new Error(message);
};

const self = `--import=${JSON.stringify(fileURLToPath(import.meta.url))}`;
const options = process.env.NODE_OPTIONS ?? '';
if (!options.includes(self)) process.env.NODE_OPTIONS = `${options} ${self}`.trim();
