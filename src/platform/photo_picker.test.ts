/*
 * These tests run `takePhoto` against a fake camera and a fake image manipulator. The manipulator
 * does no imaging: it tracks sizes and appends each resize, save and release to `mockSteps`, which
 * the tests compare with the expected sequence. `cameraGives` sets both the size the camera
 * reports and the size the decoder yields, so a picture stored sideways can be imitated.
 */
import * as Manipulator from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { takePhoto } from './photo_picker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
}));

/** A decoder that turns the camera's picture upright to `mockUpright` and records what is done to it. */
const mockSteps: string[] = [];
/**
 * Jest hoists `jest.mock` above the declarations and lets its factory use outer variables only
 * when their names start with `mock`.
 */
let mockUpright = { width: 0, height: 0 };
jest.mock('expo-image-manipulator', () => {
  const ref = (width: number, height: number) => ({
    width,
    height,
    release: () => mockSteps.push('release'),
    saveAsync: jest.fn(async (options: object) => {
      mockSteps.push(`save ${width}x${height} ${JSON.stringify(options)}`);
      return { uri: 'file:///new.jpg', width, height, base64: 'BASE64' };
    }),
  });
  const context = (source: { width: number; height: number } | string) => {
    // A string is the camera's file, so it decodes to the upright size; an already rendered image
    // keeps its own.
    let size = typeof source === 'string' ? mockUpright : { width: source.width, height: source.height };
    return {
      resize: (to: { width: number; height: number }) => {
        mockSteps.push(`resize ${to.width}x${to.height}`);
        size = to;
      },
      renderAsync: async () => ref(size.width, size.height),
      release: () => mockSteps.push('release'),
    };
  };
  return { ImageManipulator: { manipulate: jest.fn(context) }, SaveFormat: { JPEG: 'jpeg' } };
});

beforeEach(() => {
  // Emptied in place because the mock factory holds this same array. `mockClear` forgets the calls
  // but keeps the implementation.
  mockSteps.length = 0;
  (Manipulator.ImageManipulator.manipulate as jest.Mock).mockClear();
  (Picker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
});

function cameraGives(width: number, height: number, uprightSize = { width, height }) {
  mockUpright = uprightSize;
  (Picker.launchCameraAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///camera.jpg', width, height, exif: { GPSLatitude: 6.5 } }],
  });
}

/**
 * Compared as text with the serialised options, so the order of the keys matters too.
 */
const SAVE = '{"base64":true,"format":"jpeg","compress":0.92}';

describe('the phone camera photo', () => {
  // For the sideways case, 480/4000 = 0.12 is the tighter ratio, and 3000 × 0.12 gives the width
  // of 360.
  test.each([
    ['a small picture is still encoded anew', [320, 240], undefined, [`save 320x240 ${SAVE}`]],
    [
      'a big landscape picture shrinks to fit',
      [4000, 3000],
      undefined,
      ['resize 640x480', `save 640x480 ${SAVE}`],
    ],
    [
      'a portrait picture stored sideways fits by its upright sides',
      [4000, 3000],
      { width: 3000, height: 4000 },
      ['resize 360x480', `save 360x480 ${SAVE}`],
    ],
  ])('%s', async (_name, [w, h], uprightSize, expected) => {
    cameraGives(w, h, uprightSize);
    expect(await takePhoto('back')).toEqual({ uri: 'file:///new.jpg', base64: 'BASE64' });
    expect(mockSteps.filter((s) => s !== 'release')).toEqual(expected);
    // Two contexts and two rendered images, each released once, whether or not a resize took
    // place.
    expect(mockSteps.filter((s) => s === 'release')).toHaveLength(4);
  });

  test('no permission or no photo: null, and nothing is decoded', async () => {
    (Picker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    expect(await takePhoto('front')).toBeNull();
    // The refusal above was queued for one call, so this attempt has permission again and stops at
    // the cancelled camera.
    (Picker.launchCameraAsync as jest.Mock).mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await takePhoto('front')).toBeNull();
    expect(Manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
