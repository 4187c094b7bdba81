import type { Products } from './products';

// A product list keeps every page it has shown, and the service sends each product with its
// picture in five sizes (about 27 KB of Base64 a product with the stand-in's pictures, and easily
// hundreds of KB with real photos; "image128" is 1 KB). The cards and the cart lines built from a
// row draw or send "image128" only, and the details dialog asks the service for the larger sizes
// when it opens, so a list keeps the product without the other four.

/** The sizes no list or card draws. */
type UndrawnPicture = 'image256' | 'image512' | 'image1024' | 'image1920';

/** A product as a list holds it: the record as read, less the pictures it never draws. */
export type ListedProduct = Omit<Products, UndrawnPicture>;

export function listedProduct(product: Products): ListedProduct {
  const {
    image256: _image256,
    image512: _image512,
    image1024: _image1024,
    image1920: _image1920,
    ...listed
  } = product;
  return listed;
}
