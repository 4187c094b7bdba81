import type { Products } from './products';

// A product list keeps every page it has shown, and the service sends each product with its
// picture in five sizes (about 27 KB of Base64 a product, of which "image128" is 1 KB). The cards,
// and the cart lines built from a row draw or send "image128" only; the details dialog draws the
// product larger, from the largest size it has. So a list keeps "image128" and that one.

/** The sizes above "image128", largest first. */
const LARGER_PICTURES = ['image1920', 'image1024', 'image512', 'image256'] as const;
type LargerPicture = (typeof LARGER_PICTURES)[number];

/** A product as a list holds it: the record as read, less the larger pictures but the largest. */
export type ListedProduct = Omit<Products, LargerPicture> & {
  /** The largest picture above "image128" the product carries, for the details dialog. */
  readonly detailsPicture?: string;
};

export function listedProduct(product: Products): ListedProduct {
  const {
    image256: _image256,
    image512: _image512,
    image1024: _image1024,
    image1920: _image1920,
    ...listed
  } = product;
  const largest = LARGER_PICTURES.map((key) => product[key]).find((picture) => !!picture);
  return largest ? { ...listed, detailsPicture: largest } : listed;
}
