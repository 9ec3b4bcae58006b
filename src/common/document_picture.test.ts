/*
 * Checks the sizing arithmetic on its own, then the whole path from picker to encoded picture with
 * the Expo modules mocked. The fake manipulator records each save in a shared list, which shows
 * how many encodings were tried and at what size. Its byte counts follow from pixels and quality,
 * so the step at which a picture fits can be worked out.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import {
  base64ByteLength,
  encodingSteps,
  fitWithin,
  pickDocumentPicture,
} from './document_picture';

/** Each encoding "weighs" bytes in proportion to its pixels and its quality. */
const saves: { width: number; height: number; compress: number }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      // Each encoding starts again from the full photo, as the code calls manipulate once per
      // step.
      let size = { width: 4000, height: 3000 };
      const context = {
        resize: (next: { width: number; height: number }) => {
          size = next;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async ({ compress }: { compress: number }) => {
            saves.push({ ...size, compress });
            // At 1600 × 1200 and 0.4 this gives 921,600 bytes; the text below has no padding, so
            // its length stands for whole groups of three bytes.
            const bytes = Math.round(size.width * size.height * compress * 1.2);
            return {
              ...size,
              uri: 'file:///out.jpg',
              base64: 'A'.repeat(Math.ceil(bytes / 3) * 4),
            };
          },
        }),
      };
      return context;
    },
  },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const LIMITS = { quality: 40, maxDimension: 1600, maxBytes: 2 * 1024 * 1024 };
/**
 * With no fileName, the picture's name has to come from the last part of the URI.
 */
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///DCIM/IMG_0042.JPG', width: 4000, height: 3000, fileName: null }],
};

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the defaults are set again below;
  // otherwise a lasting override from one test would reach the next.
  jest.clearAllMocks();
  saves.length = 0;
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(photo as never);
  jest.mocked(launchCameraAsync).mockResolvedValue(photo as never);
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

test.each([
  [[4000, 3000, 1600], { width: 1600, height: 1200 }],
  [[900, 2400, 1600], { width: 600, height: 1600 }],
  [[1200, 800, 1600], { width: 1200, height: 800 }],
])('fitting %p', ([w, h, max], fitted) => {
  expect(fitWithin(w!, h!, max!)).toEqual(fitted);
});

// Both texts are 8 characters, or 6 bytes before padding: "abcd" ends in two "=" and gives 4,
// "abcde" in one and gives 5.
test('Base64 length in bytes, padding counted out', () => {
  expect(base64ByteLength(Buffer.from('abcd').toString('base64'))).toBe(4);
  expect(base64ByteLength(Buffer.from('abcde').toString('base64'))).toBe(5);
  expect(base64ByteLength('')).toBe(0);
});

test('encodings start at the limits and only ever get smaller', () => {
  const steps = encodingSteps(LIMITS);
  expect(steps[0]).toEqual({ dimension: 1600, compress: 0.4 });
  for (let i = 1; i < steps.length; i += 1) {
    expect(steps[i]!.dimension).toBeLessThanOrEqual(steps[i - 1]!.dimension);
    // Strictly smaller holds for these limits, where quality runs 0.4, 0.3, 0.23, 0.17, 0.13 and
    // never reaches the 0.1 floor, at which it would stay level.
    expect(steps[i]!.compress).toBeLessThan(steps[i - 1]!.compress);
  }
});

test('a full-size photo is sized down to the largest dimension, then shrunk until it fits', async () => {
  // The first encoding is 921,600 bytes, too many; the second, 1200 × 900 at 0.3, is 388,800 and
  // ends the loop.
  const result = await pickDocumentPicture('library', { ...LIMITS, maxBytes: 400_000 });
  expect(saves[0]).toEqual({ width: 1600, height: 1200, compress: 0.4 });
  if (result.kind !== 'picked') throw new Error(result.kind);
  expect(result.picture.byteLength).toBeLessThanOrEqual(400_000);
  expect(saves.length).toBeGreaterThan(1);
  expect(result.picture.name).toBe('IMG_0042.JPG');
});

test('a photo that fits at once is encoded once', async () => {
  const result = await pickDocumentPicture('camera', LIMITS);
  expect(result.kind).toBe('picked');
  expect(saves).toHaveLength(1);
});

test.each<[string, () => void, string]>([
  [
    'cancelled',
    () =>
      jest
        .mocked(launchImageLibraryAsync)
        .mockResolvedValue({ canceled: true, assets: null } as never),
    'cancelled',
  ],
  [
    'a picker that fails',
    () => jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error('boom')),
    'failed',
  ],
])('library %s', async (_, arrange, kind) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  arrange();
  expect((await pickDocumentPicture('library', LIMITS)).kind).toBe(kind);
});

// Permission is asked for before the camera is launched, and a refusal returns at once.
test('the camera refused: nothing is opened', async () => {
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
  expect((await pickDocumentPicture('camera', LIMITS)).kind).toBe('denied');
  expect(launchCameraAsync).not.toHaveBeenCalled();
});
