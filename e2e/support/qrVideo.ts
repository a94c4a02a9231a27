import { writeFileSync } from 'node:fs';

import makeQrCode from 'qrcode-generator';

/**
 * Writes a still video of a QR code holding `text`, in the raw YUV4MPEG2
 * form Chromium plays as its fake camera (--use-file-for-fake-video-capture):
 * the code black on white in the middle of a grey frame, repeated for a few
 * frames (Chromium loops the file).
 */
export function writeQrVideo(
  file: string,
  text: string,
  { width = 640, height = 480, frames = 5 } = {},
): void {
  const code = makeQrCode(0, 'M');
  code.addData(text);
  code.make();
  const modules = code.getModuleCount();
  const quiet = 4;
  const cell = Math.floor(Math.min(width, height) / (modules + 2 * quiet) / 1.2);
  const side = (modules + 2 * quiet) * cell;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, 128);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && code.isDark(row, col);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  // 4:2:0 chroma: one neutral sample per 2×2 pixels, for each of the two planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
