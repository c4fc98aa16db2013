// The unit tiers refuse to listen, in the test's own process and in the Node processes it starts.
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import { describe, expect, it } from 'vitest';

const refusal = /the unit tiers open none: add its file to integrationTests in vitest\.config\.ts/;

describe('a unit test that opens a port', () => {
  it('is stopped with a sentence saying where it belongs', () => {
    const server = net.createServer();
    expect(() => server.listen(0, '127.0.0.1')).toThrow(refusal);
    expect(server.listening).toBe(false);
  });

  it('is stopped in a Node process it starts too', () => {
    const child = spawnSync(
      process.execPath,
      ['-e', "require('node:net').createServer().listen(0, '127.0.0.1', () => process.exit(0))"],
      { encoding: 'utf8', timeout: 15_000 },
    );
    expect(child.status).not.toBe(0);
    expect(child.stderr).toMatch(refusal);
  });
});
