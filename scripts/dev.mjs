// Watch build of the client beside the server, restarted by tsx on server changes.
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['scripts/build.mjs', '--watch'], { stdio: 'inherit' }),
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
