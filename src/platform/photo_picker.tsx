import React from 'react';
import { Pressable } from 'react-native';

import { logError } from '../helpers/api_error';
import { log } from '../helpers/log';
import { fitWithin, type CameraSide, type Photo, type PhotoButtonProps } from './photo_size';

/**
 * Takes one photo with the camera, turned upright from its recorded orientation, shrunk to fit
 * 640 × 480 and encoded anew as JPEG, so none of the camera's metadata (place, time, device) is sent;
 * null when the user takes none or the camera may not be used.
 */
export async function takePhoto(camera: CameraSide): Promise<Photo | null> {
  // Loaded on first use: the modules need their native side as soon as they are evaluated.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Picker = require('expo-image-picker') as typeof import('expo-image-picker');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Manipulator = require('expo-image-manipulator') as typeof import('expo-image-manipulator');
  const permission = await Picker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await Picker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: camera === 'front' ? Picker.CameraType.front : Picker.CameraType.back,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Native images held by this call, freed once the photo is written.
  const held: { release(): void }[] = [];
  const hold = <T extends { release(): void }>(o: T): T => (held.push(o), o);
  let image: { uri: string; base64?: string };
  try {
    // Decoding applies the recorded orientation, so the size that fits is taken from the upright
    // picture, whose sides may be swapped against the camera's.
    const upright = hold(await hold(Manipulator.ImageManipulator.manipulate(asset.uri)).renderAsync());
    const size = fitWithin(upright.width, upright.height);
    if (!size.width) throw new Error('The photo could not be read');
    const context = hold(Manipulator.ImageManipulator.manipulate(upright));
    if (size.width !== upright.width || size.height !== upright.height) context.resize(size);
    // Always encoded anew, even at its own size: the new file carries no EXIF.
    image = await hold(await context.renderAsync()).saveAsync({
      base64: true,
      format: Manipulator.SaveFormat.JPEG,
      compress: 0.92,
    });
  } finally {
    for (const o of held) o.release();
  }
  if (!image.base64) throw new Error('The photo could not be read');
  return { uri: image.uri, base64: image.base64 };
}

/** A pressable area that takes a photo; taking none changes nothing. */
export function PhotoButton({ camera, label, active = true, onPhoto, children, style }: PhotoButtonProps) {
  const press = async () => {
    try {
      const photo = await takePhoto(camera);
      if (photo) onPhoto(photo);
      else log('No image selected.');
    } catch (e) {
      logError(e);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!active}
      onPress={() => void press()}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export type { CameraSide, Photo };
