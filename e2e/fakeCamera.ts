import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs, findChromium } from '../scripts/chromium';
import { baseURL } from './playwright.config';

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

// One browser per video: Chromium's fake camera plays the file it was started with. Without a
// video the browser has no camera at all.
export async function launchWithCamera(
  video: FakeCameraVideo | null,
  allowCamera = true,
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      ...chromiumArgs,
      ...(allowCamera ? ['--use-fake-ui-for-media-stream'] : []),
      ...(video
        ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video.file}`]
        : []),
    ],
  });
  const context = await browser.newContext({ baseURL });
  if (allowCamera) await context.grantPermissions(['camera'], { origin: baseURL });
  return { browser, page: await context.newPage() };
}
