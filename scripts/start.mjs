// Runs the stand-in backend and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const tag = `[${name}] `;
  // Tags each line of a chunk. The lookahead skips a newline with nothing after it, so "a\nb\n"
  // prints as two tagged lines without a stray tag at the end.
  child.stdout.on('data', (d) => process.stdout.write(tag + d.toString().replace(/\n(?=.)/g, `\n${tag}`)));
  child.stderr.on('data', (d) => process.stderr.write(tag + d.toString().replace(/\n(?=.)/g, `\n${tag}`)));
  // Either process ending takes the other down with it. A child killed by a signal reports a null
  // code, which becomes 1.
  child.on('exit', (code) => {
    console.log(`${tag}exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
}
function stop(code) {
  // A numeric exitCode means the child has already ended and needs no signal.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', 'npx', ['tsx', 'devserver/index.ts']);
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(() => {
  console.log('\n  Verdanel is running: open http://127.0.0.1:5173 in a phone-sized window');
  console.log('  (Chromium dev tools, device toolbar, 412 x 915). Stand-in backend: http://127.0.0.1:8787\n');
}, 1500);
