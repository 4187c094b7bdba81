import { useState } from 'react';
import { Image } from 'react-native';

import { pictureLabel, type ProductImageProps } from './product_picture';

const NO_IMAGE = require('../../assets/images/no_image_available.png') as number;

interface PictureImageProps extends Pick<ProductImageProps, 'label' | 'style' | 'isAtMostNatural'> {
  /** The data address to draw; undefined draws the no-picture placeholder. */
  shown: string | undefined;
  /** The picture's width and height. */
  side: number;
  onError?: () => void;
}

/** A product's picture, or the no-picture placeholder, drawn by React Native's Image. */
export function PictureImage({
  shown,
  side,
  label,
  style,
  onError,
  isAtMostNatural,
}: PictureImageProps) {
  const [natural, setNatural] = useState<{ uri: string; width: number } | undefined>(undefined);
  const drawnSide =
    isAtMostNatural && natural !== undefined && natural.uri === shown
      ? Math.min(side, natural.width)
      : side;
  return (
    <Image
      source={shown === undefined ? NO_IMAGE : { uri: shown }}
      onError={onError}
      onLoad={(event) => {
        const width = event.nativeEvent.source?.width;
        if (isAtMostNatural && shown !== undefined && width) setNatural({ uri: shown, width });
      }}
      style={[{ width: drawnSide, height: drawnSide }, style]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityRole="image"
      accessibilityLabel={pictureLabel(shown, label)}
    />
  );
}
