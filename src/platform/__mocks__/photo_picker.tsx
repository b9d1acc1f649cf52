// Test double of the camera: tests queue what the next presses give.
import React from 'react';
import { Pressable } from 'react-native';
import { log } from '@/helpers/log';
import type { CameraSide, Photo, PhotoButtonProps } from '../photo_size';

const queue: (Photo | null)[] = [];

/** Camera sides asked for, in order. */
export const asked: CameraSide[] = [];

/** The next press gives `photo` (null: the user takes none). */
export function queuePhoto(photo: Photo | null) {
  queue.push(photo);
}

export function resetCamera() {
  queue.length = 0;
  asked.length = 0;
}

export async function takePhoto(camera: CameraSide): Promise<Photo | null> {
  asked.push(camera);
  return queue.shift() ?? null;
}

export function PhotoButton({ camera, label, active = true, onPhoto, children, style }: PhotoButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!active}
      style={style}
      onPress={async () => {
        const photo = await takePhoto(camera);
        if (photo) onPhoto(photo);
        else log('No image selected.');
      }}
    >
      {children}
    </Pressable>
  );
}

export type { CameraSide, Photo };
