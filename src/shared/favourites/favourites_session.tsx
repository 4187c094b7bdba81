import type { ReactNode } from 'react';

import { colors } from '../../ui/theme';
import { ProductAccessoryProvider, type ProductAccessory } from '../product_card/product_accessory';
import { productTitle } from '../product_card/product_text';

import { StarButton } from './star_button';
import { StarredProvider } from './starred_context';

/** A star on every product card and details dialog, white on the dialog's brand-coloured bar. */
const star: ProductAccessory = (product, place) => (
  <StarButton
    productId={product.id}
    productName={productTitle(product)}
    {...(place === 'dialog' ? { color: colors.white } : {})}
  />
);

/**
 * What favourites keep for the signed-in session: the starred set, read at login, and the star it
 * puts on every product.
 */
export function FavouritesSession({ children }: { children: ReactNode }) {
  return (
    <StarredProvider>
      <ProductAccessoryProvider accessory={star}>{children}</ProductAccessoryProvider>
    </StarredProvider>
  );
}
