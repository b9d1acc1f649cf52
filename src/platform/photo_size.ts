import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A photo as the verification flow sends it: Base64 without any prefix. */
export type Photo = { uri: string; base64: string };

export type CameraSide = 'front' | 'back';

/** The props of the photo control, on every platform. */
export type PhotoButtonProps = {
  camera: CameraSide;
  /** The control's name for assistive technology. */
  label: string;
  /** Only the focused screen's control takes photos. */
  active?: boolean;
  onPhoto: (photo: Photo) => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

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
