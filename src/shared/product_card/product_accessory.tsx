import { createContext, Fragment, useContext, useMemo, type ReactNode } from 'react';

import type { ListedProduct } from '../catalogue/models/listed_product';

// One place on every product card and in the details dialog for what a feature adds to a product
// (a star, a badge, a note): the card and the dialog draw the slot, the signed-in app fills it.

/** Where the slot is drawn: on a card (on white), or in the dialog's bar (on the brand colour). */
export type AccessoryPlace = 'card' | 'dialog';

export type ProductAccessory = (product: ListedProduct, place: AccessoryPlace) => ReactNode;

const AccessoryContext = createContext<readonly ProductAccessory[]>([]);

/** Adds `accessory` to the slot of every card and dialog below it, after those already there. */
export function ProductAccessoryProvider({
  accessory,
  children,
}: {
  accessory: ProductAccessory;
  children: ReactNode;
}) {
  const outer = useContext(AccessoryContext);
  const all = useMemo(() => [...outer, accessory], [outer, accessory]);
  return <AccessoryContext.Provider value={all}>{children}</AccessoryContext.Provider>;
}

/** What the features add to this product, here; nothing where none does. */
export function ProductAccessorySlot({
  product,
  place,
}: {
  product: ListedProduct;
  place: AccessoryPlace;
}) {
  const accessories = useContext(AccessoryContext);
  if (accessories.length === 0) return null;
  return (
    <>
      {accessories.map((accessory, index) => (
        <Fragment key={index}>{accessory(product, place)}</Fragment>
      ))}
    </>
  );
}
