// Run in a child process by realBackend.ts: the whole API on a fresh SQLite file, on a free loopback
// port, which it prints as its first line. It stops when its parent closes its input.
import { startTestServer } from '../../server/test/testServer.js';

const server = await startTestServer('sqlite');
await server.app.listen({ port: 0, host: '127.0.0.1' });
const address = server.app.server.address();
console.log(`port ${typeof address === 'object' && address ? address.port : 0}`);

const stop = () => {
  void server.close().finally(() => process.exit(0));
};
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
