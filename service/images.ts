import sharp from 'sharp';
import { invalid } from './http';

export const MIN_SIDE_PX = 64;
export const MAX_SIDE_PX = 8000;

// Decoded pictures are not kept between requests; libvips decodes on libuv's pool, off the event loop.
sharp.cache(false);
sharp.concurrency(1);

/**
 * Refuses anything but a JPEG or PNG that decodes from its first byte to its last, 64 to 8,000 pixels on
 * each side. The picture is streamed through a shrink, so a large one is never held whole in memory.
 */
export async function checkImage(bytes: Buffer, label: string): Promise<void> {
  const input = { failOn: 'error' as const, limitInputPixels: MAX_SIDE_PX * MAX_SIDE_PX };
  let format: string | undefined;
  let width = 0;
  let height = 0;
  try {
    ({ format, width = 0, height = 0 } = await sharp(bytes, input).metadata());
  } catch {
    throw invalid(`${label} is not a JPEG or PNG image.`);
  }
  if (format !== 'jpeg' && format !== 'png') throw invalid(`${label} is not a JPEG or PNG image.`);
  if (width < MIN_SIDE_PX || height < MIN_SIDE_PX || width > MAX_SIDE_PX || height > MAX_SIDE_PX) {
    throw invalid(
      `${label} must be ${MIN_SIDE_PX} to ${MAX_SIDE_PX.toLocaleString('en')} pixels on each side.`,
    );
  }
  try {
    await sharp(bytes, { ...input, sequentialRead: true })
      .resize(16, 16, { fit: 'inside', fastShrinkOnLoad: false })
      .raw()
      .toBuffer();
  } catch {
    throw invalid(`${label} could not be read as a picture. Take a new photo.`);
  }
}
