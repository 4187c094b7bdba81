import { View } from 'react-native';

import { PictureImage } from './picture_image';
import { pictureLabel, useShownPicture, type ProductImageProps } from './product_picture';

export { pictureUri, type ProductImageProps } from './product_picture';

// On the web a product picture is the page's own <img>: decoded off the main thread and drawn
// once, where react-native-web's Image loads the same bytes again through a second image and
// draws itself three times over before it shows them. A long list mounts a card every few frames.
const PICTURE_STYLE = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;

/** A picture smaller than its box at its own size, centred; a larger one shrunk to fit. */
const AT_MOST_NATURAL_STYLE = {
  display: 'block',
  maxWidth: '100%',
  maxHeight: '100%',
  margin: 'auto',
} as const;

/** The picture's own box, when it stands in its parent's row or column without a wrapper. */
const fixedSide = (size: number) => ({ width: size, height: size, flexShrink: 0 });

/** A product's picture from its Base64 bytes, or the no-picture placeholder. */
export function ProductImage({
  image128,
  size,
  placeholderSize,
  label,
  style,
  isAtMostNatural,
  onDrawFailed,
}: ProductImageProps) {
  const { shown, onError } = useShownPicture(image128, onDrawFailed);
  if (shown === undefined) {
    return (
      <PictureImage shown={undefined} side={placeholderSize ?? size} label={label} style={style} />
    );
  }
  const picture = isAtMostNatural ? (
    <img
      src={shown}
      alt={pictureLabel(shown, label)}
      decoding="async"
      draggable={false}
      onError={onError}
      style={AT_MOST_NATURAL_STYLE}
    />
  ) : (
    <img
      src={shown}
      alt={pictureLabel(shown, label)}
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      onError={onError}
      style={style === undefined ? { ...PICTURE_STYLE, ...fixedSide(size) } : PICTURE_STYLE}
    />
  );
  // A card's picture is the <img> alone: one element fewer in every card of a long list.
  if (style === undefined && !isAtMostNatural) return picture;
  return <View style={[{ width: size, height: size }, style]}>{picture}</View>;
}
