import { useState } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

// What a product picture shows, whichever platform draws it.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The first bytes of a standard Base64 text (whose syntax has been checked). */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const char of base64) {
    if (char === '=' || bytes.length >= count) break;
    buffer = (buffer << 6) | BASE64_ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

const startsWith = (bytes: readonly number[], prefix: readonly number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

function imageType(bytes: readonly number[]): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return undefined;
}

/**
 * The data address of a product picture sent as standard Base64 image bytes, or undefined when
 * there is none or it is not a picture the app can show (broken Base64, or bytes of another kind).
 */
export function pictureUri(image128: string | undefined): string | undefined {
  if (image128 === undefined) return undefined;
  // Base64 from some services is wrapped at 76 characters.
  const base64 = image128.replace(/\s+/g, '');
  if (base64 === '' || !BASE64_TEXT.test(base64)) return undefined;
  const type = imageType(leadingBytes(base64, 12));
  return type === undefined ? undefined : `data:${type};base64,${base64}`;
}

export interface ProductImageProps {
  /** The product's "image128". */
  image128: string | undefined;
  /** The picture's width (and height: the pictures are square). */
  size: number;
  /** The width of the no-picture placeholder, when it differs. */
  placeholderSize?: number;
  /** The product's name, read out for the picture. */
  label?: string;
  /** Where the picture sits (margins, alignment). */
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** Draws a picture smaller than `size` at its own pixel size rather than blown up. */
  isAtMostNatural?: boolean;
  /** Called when the platform could not draw the picture's bytes. */
  onDrawFailed?: () => void;
}

/** What a screen reader says for the picture shown, or for the placeholder (no picture). */
export function pictureLabel(shown: string | undefined, label: string | undefined): string {
  if (shown === undefined) return 'No image available';
  return label ? `Picture of ${label}` : 'Product picture';
}

/**
 * The data address to draw for `image128`, undefined for the placeholder. A picture whose bytes
 * the platform then fails to draw (`onError`) falls back to the placeholder too.
 */
export function useShownPicture(image128: string | undefined, onDrawFailed?: () => void) {
  const uri = pictureUri(image128);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && uri !== failedUri ? uri : undefined;
  return {
    shown,
    onError: () => {
      setFailedUri(shown);
      onDrawFailed?.();
    },
  };
}
