import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import QRCode from 'qrcode';

const run = promisify(execFile);

export interface FakeCameraVideo {
  file: string;
  remove(): Promise<void>;
}

// A few seconds of a QR code on a white 640×480 frame, for Chromium's fake camera (which plays
// it in a loop). Made at test time in a temporary folder: nothing this large is kept.
export async function makeQrVideo(text: string): Promise<FakeCameraVideo> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'quorvel-camera-'));
  const png = path.join(dir, 'qr.png');
  const file = path.join(dir, 'qr.y4m');
  await QRCode.toFile(png, text);
  // The y4m of its own chooses the frame size and rate; -y since the folder is ours.
  await run(process.env.FFMPEG_PATH || 'ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-loop', '1', '-i', png, '-t', '3', '-r', '30', '-pix_fmt', 'yuv420p'],
    ...['-vf', 'scale=400:400,pad=640:480:120:40:white', file],
  ]);
  return { file, remove: () => rm(dir, { recursive: true, force: true }) };
}
