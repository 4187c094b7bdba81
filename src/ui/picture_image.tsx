import { Image } from 'react-native';

import { pictureLabel, type ProductImageProps } from './product_picture';

const NO_IMAGE = require('../../assets/images/no_image_available.png') as number;

interface PictureImageProps extends Pick<ProductImageProps, 'label' | 'style'> {
  /** The data address to draw; undefined draws the no-picture placeholder. */
  shown: string | undefined;
  /** The picture's width and height. */
  side: number;
  onError?: () => void;
}

/** A product's picture, or the no-picture placeholder, drawn by React Native's Image. */
export function PictureImage({ shown, side, label, style, onError }: PictureImageProps) {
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
