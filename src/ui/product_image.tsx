/*
 * Turns Base64 bytes into an address or the placeholder, and leaves the drawing to PictureImage.
 */
import { PictureImage } from './picture_image';
import { useShownPicture, type ProductImageProps } from './product_picture';

export { pictureUri, type ProductImageProps } from './product_picture';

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
  // With size 200 and placeholderSize 70, a picture gets 200 and the placeholder 70, also after a
  // failed draw.
  const side = shown === undefined ? (placeholderSize ?? size) : size;
  return (
    <PictureImage
      shown={shown}
      side={side}
      label={label}
      style={style}
      onError={onError}
      isAtMostNatural={isAtMostNatural}
    />
  );
}
