import React from 'react';
import { Pressable } from 'react-native';

import { logError } from '../helpers/api_error';
import { log } from '../helpers/log';
import { fitWithin, type CameraSide, type Photo, type PhotoButtonProps } from './photo_size';

/**
 * Takes one photo with the camera, shrunk to fit 640 × 480 and turned upright from its recorded
 * orientation; null when the user takes none or the camera may not be used.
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
  const size = fitWithin(asset.width, asset.height);
  const resize = size.width && (size.width !== asset.width || size.height !== asset.height);
  // Drawing the photo anew applies its recorded orientation.
  const image = await Manipulator.manipulateAsync(asset.uri, resize ? [{ resize: size }] : [], {
    base64: true,
    format: Manipulator.SaveFormat.JPEG,
  });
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
