import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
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

interface CameraRead {
  // When the reader answered, on the page's clock, and which moment of the video it looked at.
  at: number;
  frame: number;
}

declare global {
  var cameraReads: CameraRead[] | undefined;
}

// Makes the page note each frame that the scanner takes from the camera and has decoded, before
// any of its scripts run: expo-camera's scan loop turns the video into an ImageBitmap for each
// read and closes it once the reader has answered. Nothing of the app is changed.
export async function countCameraReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reads: CameraRead[] = [];
    globalThis.cameraReads = reads;
    const frames = new WeakMap<ImageBitmap, number>();
    const makeBitmap = globalThis.createImageBitmap;
    globalThis.createImageBitmap = async function (
      this: unknown,
      ...args: Parameters<typeof makeBitmap>
    ) {
      const bitmap = await makeBitmap.apply(this, args);
      const [source] = args;
      if (source instanceof HTMLVideoElement) frames.set(bitmap, source.currentTime);
      return bitmap;
    } as typeof makeBitmap;
    const close = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function (this: ImageBitmap) {
      const frame = frames.get(this);
      frames.delete(this);
      if (frame !== undefined) reads.push({ at: performance.now(), frame });
      close.call(this);
    };
  });
}

// Waits until the scanner has gone on reading for `ms` from now, each read of a frame newer than
// the one before: proof that the page had a working camera all along. A scan loop that stopped, or
// a video that froze, never gives it. Under another screen the browser pauses the hidden video and
// the reader reads its last frame again and again: `hidden` takes those reads as they are.
export async function cameraKeepsReading(page: Page, ms: number, { hidden = false } = {}) {
  const since = await page.evaluate(() => performance.now());
  const covered = () =>
    page.evaluate(
      ([from, span, sameFrame]) => {
        const reads = globalThis.cameraReads ?? [];
        const counted = reads.filter(
          (read, i) => read.at >= from && i > 0 && (sameFrame || read.frame > reads[i - 1].frame),
        );
        return counted.length >= 2 && counted[counted.length - 1].at >= from + span;
      },
      [since, ms, hidden] as const,
    );
  const what = hidden ? 'frames' : 'new frames';
  await expect
    .poll(covered, {
      message: `the scanner read ${what} for ${ms} ms`,
      intervals: [50],
      timeout: ms + 5_000,
    })
    .toBe(true);
}
