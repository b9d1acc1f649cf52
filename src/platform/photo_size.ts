/** The largest photo the verification flow sends. */
export const MAX_PHOTO = { width: 640, height: 480 } as const;

/** `width` × `height` scaled down, keeping its shape, to fit inside `max`; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  max: { width: number; height: number } = MAX_PHOTO,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max.width / width, max.height / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
