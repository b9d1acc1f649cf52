import React, { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';

import { logError } from '../helpers/api_error';
import { log } from '../helpers/log';
import { fitWithin, type CameraSide, type Photo, type PhotoButtonProps } from './photo_size';

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('The photo could not be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The file is not a picture'));
    img.src = src;
  });
}

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/**
 * A chosen picture as a photo to send: drawn upright (the browser applies its recorded orientation)
 * at the size that fits 640 × 480 and encoded anew as JPEG, so none of its metadata is sent.
 */
export async function readPhoto(file: File): Promise<Photo> {
  const dataUrl = await readDataUrl(file);
  const img = await loadImage(dataUrl);
  const size = fitWithin(img.naturalWidth, img.naturalHeight);
  if (!size.width) throw new Error('The file is not a picture');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The photo could not be drawn');
  // JPEG has no transparency: clear areas turn white, not black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(img, 0, 0, size.width, size.height);
  const jpeg = canvas.toDataURL('image/jpeg', 0.92);
  return { uri: jpeg, base64: base64Of(jpeg) };
}

/** On the web the camera is a file input: phones offer their camera for it, computers a file. */
export function PhotoButton({ camera, label, active = true, onPhoto, children, style }: PhotoButtonProps) {
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const cancelled = () => log('No image selected.');
    el.addEventListener('cancel', cancelled);
    return () => el.removeEventListener('cancel', cancelled);
  }, [active]);

  const changed = async (el: HTMLInputElement) => {
    const file = el.files?.[0];
    // Cleared, so that choosing the same file again is a change too.
    el.value = '';
    if (!file) {
      log('No image selected.');
      return;
    }
    try {
      onPhoto(await readPhoto(file));
    } catch (e) {
      logError(e);
    }
  };

  // The input sits beside the pressable: its click must not bubble back into it.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={!active}
        onPress={() => input.current?.click()}
        style={style}
      >
        {children}
      </Pressable>
      {active
        ? React.createElement('input', {
            ref: input,
            type: 'file',
            accept: 'image/*',
            capture: camera === 'front' ? 'user' : 'environment',
            tabIndex: -1,
            'aria-hidden': true,
            style: { display: 'none' },
            onChange: (e: { currentTarget: HTMLInputElement }) => void changed(e.currentTarget),
          })
        : null}
    </>
  );
}

export type { CameraSide, Photo };
