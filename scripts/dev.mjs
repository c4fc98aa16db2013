// Watch build of the client beside the server, restarted by tsx on server changes.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['scripts/build.mjs', '--watch'], { stdio: 'inherit' }),
  // The development outbox is on unless the environment says otherwise (it stays off in production).
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, LUMASET_DEV_MAIL: process.env.LUMASET_DEV_MAIL ?? '1' },
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
