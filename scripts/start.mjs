// Runs the stand-in backend and the app's dev server together. Asked to stop (Ctrl-C, SIGTERM,
// SIGHUP), or when either server ends, it stops both and waits for them.
import { spawn } from 'node:child_process';

const graceMs = 5000;
const children = [];
let stopping = false;

/** Whether anything of the child's process group is still running. */
function alive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signal(child, name) {
  try {
    process.kill(-child.pid, name);
  } catch {
    // already gone
  }
}

function run(name, command, args) {
  // A process group of its own: npx passes no signal on, so each server is stopped through its group.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true });
  const tag = `[${name}] `;
  child.stdout.on('data', (d) => process.stdout.write(tag + d.toString().replace(/\n(?=.)/g, `\n${tag}`)));
  child.stderr.on('data', (d) => process.stderr.write(tag + d.toString().replace(/\n(?=.)/g, `\n${tag}`)));
  child.on('exit', (code, how) => {
    console.log(`${tag}exited with ${code ?? how}`);
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signal(child, 'SIGTERM');
  const startedAt = Date.now();
  const wait = setInterval(() => {
    const running = children.filter(alive);
    if (running.length > 0 && Date.now() - startedAt < graceMs) return;
    for (const child of running) signal(child, 'SIGKILL');
    clearInterval(wait);
    process.exit(code);
  }, 100);
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));
// However this script ends, it leaves no server behind.
process.on('exit', () => {
  for (const child of children) if (alive(child)) signal(child, 'SIGKILL');
});

run('backend', 'npx', ['tsx', 'devserver/index.ts']);
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(() => {
  console.log('\n  Verdanel is running: open http://127.0.0.1:5173 in a phone-sized window');
  console.log('  (Chromium dev tools, device toolbar, 412 x 915). Stand-in backend: http://127.0.0.1:8787\n');
}, 1500).unref();
