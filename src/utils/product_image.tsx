/*
 * Draws a square image whose source and side both depend on what useShownPicture returns; load
 * errors go back to that hook through onError.
 */
import { Image } from 'react-native';

import { pictureLabel, useShownPicture, type ProductImageProps } from './product_picture';

export { pictureUri, type ProductImageProps } from './product_picture';

const NO_IMAGE = require('../../assets/images/no_image_available.png') as number;

/** A product's picture from its Base64 bytes, or the no-picture placeholder. */
export function ProductImage({ image128, size, placeholderSize, label, style }: ProductImageProps) {
  const { shown, onError } = useShownPicture(image128);
  // With size 100 and placeholderSize 60, a missing picture gives a side of 60; without
  // placeholderSize it stays 100.
  const side = shown === undefined ? (placeholderSize ?? size) : size;
  return (
    <Image
      source={shown === undefined ? NO_IMAGE : { uri: shown }}
      onError={onError}
      style={[{ width: side, height: side }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityRole="image"
      accessibilityLabel={pictureLabel(shown, label)}
    />
  );
}
