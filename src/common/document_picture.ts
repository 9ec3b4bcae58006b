/**
 * Pictures of documents for upload: taken with the camera or picked from the library (on web a
 * file input), then re-encoded as JPEG at most `maxDimension` pixels on either side and made
 * smaller still, step by step, until the encoded picture fits the API's size limit, so that a
 * phone's full-size photo is not refused.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { moduleLog } from './log';

const log = moduleLog('DocumentPicture');

export type PictureSource = 'library' | 'camera';

export interface PictureLimits {
  /** Picture quality, 0 to 100. */
  readonly quality: number;
  /** The largest width and height, in pixels. */
  readonly maxDimension: number;
  /** The largest encoded picture, in bytes. */
  readonly maxBytes: number;
}

export interface DocumentPicture {
  /** The picked file's name, as the user knows it. */
  readonly name: string;
  /** The encoded picture (standard Base64 alphabet). */
  readonly base64: string;
  readonly byteLength: number;
  readonly width: number;
  readonly height: number;
}

export type PickResult =
  | { readonly kind: 'picked'; readonly picture: DocumentPicture }
  | { readonly kind: 'cancelled' }
  /** The camera may not be used. */
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed' };

/** The size that fits `width` × `height` within `max` on both sides, keeping its proportions. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > max)) return { width, height };
  const scale = max / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Bytes of the data a Base64 text holds. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

/**
 * The encodings tried in turn: the limits themselves first, then ever smaller and lighter ones
 * (each 3/4 of the size before, quality down by a quarter), never below 480 pixels or 10 %.
 */
export function encodingSteps(limits: PictureLimits): { dimension: number; compress: number }[] {
  const steps: { dimension: number; compress: number }[] = [];
  let dimension = limits.maxDimension;
  let compress = Math.min(1, Math.max(0.1, limits.quality / 100));
  for (let i = 0; i < 5; i += 1) {
    steps.push({ dimension, compress });
    dimension = Math.max(480, Math.round(dimension * 0.75));
    compress = Math.max(0.1, Math.round(compress * 75) / 100);
  }
  return steps;
}

function fileNameOf(uri: string, fileName: string | null | undefined): string {
  if (fileName !== undefined && fileName !== null && fileName.trim() !== '') return fileName;
  return uri.slice(uri.lastIndexOf('/') + 1);
}

async function encode(
  uri: string,
  width: number,
  height: number,
  step: { dimension: number; compress: number },
): Promise<{ base64: string; width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  const size = fitWithin(width, height, step.dimension);
  // A picture whose size is not known (0 × 0) is bounded by its width alone.
  if (width <= 0 || height <= 0) context.resize({ width: step.dimension });
  else if (size.width !== width || size.height !== height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: step.compress,
    base64: true,
  });
  return { base64: saved.base64 ?? '', width: saved.width, height: saved.height };
}

/**
 * Lets the user take or pick one picture and prepares it for upload. A picture that is still too
 * large after the smallest encoding is handed back as that encoding: the server then says so.
 */
export async function pickDocumentPicture(
  source: PictureSource,
  limits: PictureLimits,
): Promise<PickResult> {
  try {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: Math.min(1, Math.max(0, limits.quality / 100)),
      exif: false,
    };
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'denied' };
    }
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };

    let picture: DocumentPicture | null = null;
    for (const step of encodingSteps(limits)) {
      const encoded = await encode(asset.uri, asset.width, asset.height, step);
      if (encoded.base64 === '') return { kind: 'failed' };
      picture = {
        name: fileNameOf(asset.uri, asset.fileName),
        base64: encoded.base64,
        byteLength: base64ByteLength(encoded.base64),
        width: encoded.width,
        height: encoded.height,
      };
      if (picture.byteLength <= limits.maxBytes) break;
    }
    return picture === null ? { kind: 'failed' } : { kind: 'picked', picture };
  } catch (error) {
    log.warn('taking a document picture failed', error);
    return { kind: 'failed' };
  }
}
