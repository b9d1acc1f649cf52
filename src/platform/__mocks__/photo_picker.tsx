// Test double of the camera: tests queue what the next presses give.
import React from 'react';
import { Pressable, StyleProp, ViewStyle } from 'react-native';

export type Photo = { uri: string; base64: string };
export type CameraSide = 'front' | 'back';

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

type Props = {
  camera: CameraSide;
  label: string;
  active?: boolean;
  onPhoto: (photo: Photo) => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function PhotoButton({ camera, label, active = true, onPhoto, children, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!active}
      style={style}
      onPress={async () => {
        const photo = await takePhoto(camera);
        if (photo) onPhoto(photo);
        else console.log('No image selected.');
      }}
    >
      {children}
    </Pressable>
  );
}
