// Renders the looping stand-in videos into devserver/media/videos/. Run once by hand when the scenes
// change (needs ffmpeg on PATH); the server itself only serves the committed files.
//   npx tsx devserver/scripts/makeVideos.ts
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FarmScene } from '../images/catalogue';
import { drawScene } from '../images/farmArt';

const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'videos');
const width = 540;
const height = 960;
const fps = 24;
const seconds = 4;

const clips: ReadonlyArray<{ file: string; scene: FarmScene; variant: number }> = [
  { file: 'olive-grove.mp4', scene: 'olive', variant: 3 },
  { file: 'oasis-palms.mp4', scene: 'palm', variant: 2 },
  { file: 'wheat-field.mp4', scene: 'wheat', variant: 1 },
];

async function render(clip: (typeof clips)[number]): Promise<void> {
  const target = path.join(outDir, clip.file);
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${width}x${height}`,
      '-r',
      String(fps),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level',
      '3.1',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'slow',
      '-crf',
      '30',
      '-g',
      String(fps * 2),
      '-an',
      '-movflags',
      '+faststart',
      target,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  const frames = fps * seconds;
  for (let i = 0; i < frames; i++) {
    // The phase never reaches 1, so the loop does not show the same frame twice at the seam.
    const img = drawScene(width, height, { scene: clip.scene, variant: clip.variant, phase: i / frames });
    if (!ffmpeg.stdin.write(img.data)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  ffmpeg.stdin.end();
  await done;
  console.log(`${clip.file}: ${Math.round(statSync(target).size / 1024)} KB`);
}

mkdirSync(outDir, { recursive: true });
for (const clip of clips) await render(clip);
