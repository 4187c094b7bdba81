/*
 * Draws one product enlarged in a modal over its list, open for as long as a product is handed in.
 * A list gives its rows and an index; these become a single product and quantity, and each change
 * goes back out with that index. The dialog keeps no quantity and no open flag of its own, so the
 * parent's next props decide what it shows. Alongside, the product's id and barcode go to a bloc,
 * whose answer replaces the card's picture only if it belongs to the product now open and can be
 * drawn.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../core/bloc_react';
import { useBrowserBackCloses } from '../../navigation/browser_back';
import { Icon } from '../../ui/icon';
import { ProductImage } from '../../ui/product_image';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';
import { touchTargetAround } from '../../ui/touch_target';
import type { ListedProduct } from '../catalogue/models/listed_product';

import { AddToCartButton } from './add_to_cart_button';
import { DetailsPictureBloc, DetailsPictureFound, ShowDetailsOf } from './details_picture_bloc';
import { ProductAccessorySlot } from './product_accessory';
import { ProductPrices } from './product_prices';
import type { ProductRow } from './product_row';
import { NO_STOCK_CODE, productTitle, unitLabel } from './product_text';
import { QuantityStepper } from './quantity_stepper';

interface ProductDetailsDialogProps {
  /** The product shown; the dialog is closed while undefined. */
  product: ListedProduct | undefined;
  /**
   * Owned by the caller: a step in the dialog goes out through `onQuantityChanged` and shows once
   * it comes back here.
   */
  quantity: number;
  onQuantityChanged: (quantity: number) => void;
  /** Called after the dialog has been asked to close. */
  onAddToCart: () => void;
  /**
   * Must lead the parent to pass `product` as undefined, since nothing in here hides the dialog by
   * itself.
   */
  onDismiss: () => void;
}

/** "See More": the product larger, with the same quantity and "Add to Cart" as its card. */
export function ProductDetailsDialog({
  product,
  quantity,
  onQuantityChanged,
  onAddToCart,
  onDismiss,
}: ProductDetailsDialogProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, open or closed.
  useBrowserBackCloses(onDismiss, product !== undefined);
  // Called with undefined too: that is how the bloc hears that the dialog has closed.
  const largePicture = useLargePicture(product);
  // Returning null unmounts everything in the modal, while the hook state above survives until
  // this component itself is unmounted.
  if (product === undefined) return null;
  const title = productTitle(product);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onDismiss}
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel="Close details"
          // The tap beside the card, not a control of its own: "Close" and Escape are those.
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.card} accessibilityViewIsModal accessibilityLabel={title}>
          <View style={styles.bar}>
            <Text style={styles.barTitle} accessibilityRole="header">
              {title}
            </Text>
            <View style={styles.star}>
              <ProductAccessorySlot product={product} place="dialog" />
            </View>
            <Pressable
              onPress={onDismiss}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Icon name="close" size={sizes.icon} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.content}>
            {largePicture.picture === undefined ? (
              <ProductImage
                image128={product.image128}
                size={sizes.dialogPicture}
                placeholderSize={sizes.cardPicture}
                label={title}
                style={styles.picture}
              />
            ) : (
              <ProductImage
                image128={largePicture.picture}
                size={sizes.dialogPicture}
                label={title}
                style={styles.picture}
                isAtMostNatural
                onDrawFailed={largePicture.onDrawFailed}
              />
            )}
            <Text style={styles.label}>Stock Code</Text>
            <Text style={styles.code}>{product.barcode ?? NO_STOCK_CODE}</Text>
            <ProductPrices product={product} />
            <Text style={[styles.label, styles.unit]}>{unitLabel(product)}</Text>
            <View style={styles.order}>
              <QuantityStepper
                quantity={quantity}
                onChanged={onQuantityChanged}
                label={`${unitLabel(product)} of ${title}`}
              />
              <AddToCartButton
                productName={title}
                onPress={() => {
                  // The dialog goes first, so the loading overlay is not drawn under it.
                  onDismiss();
                  onAddToCart();
                }}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The largest picture the service has for the open product, once it has answered; undefined
 * (the card's picture) before that, when it has none, and when that one cannot be drawn.
 */
function useLargePicture(product: ListedProduct | undefined) {
  const bloc = useBloc(() => new DetailsPictureBloc());
  const state = useBlocState(bloc);
  // The product whose large picture could not be drawn: its id, so no picture outlives the dialog.
  const [failedId, setFailedId] = useState<number | undefined>(undefined);
  // Taken out as plain values so the effect compares them by value: a new product object with the
  // same id and barcode sends no second event.
  const id = product?.id;
  const barcode = product?.barcode;
  // Runs after the render, so the bloc hears of a change one drawing late. A closed dialog and a
  // product without an id both send undefined.
  useEffect(() => {
    bloc.add(new ShowDetailsOf(id === undefined ? undefined : { id, barcode }));
  }, [bloc, id, barcode]);
  // The state may still hold the previous product's picture when another opens. With 7's picture
  // in the state and 8 open, 7 === 8 is false, so 8 starts from its card's picture.
  const found =
    state instanceof DetailsPictureFound && id !== undefined && state.productId === id
      ? state.picture
      : undefined;
  // After a failure on product 7, `failedId` is 7 and 7 gets undefined, while product 8 still gets
  // its own picture. The id is kept when the dialog closes, until another product's failure
  // replaces it.
  return {
    picture: id !== failedId ? found : undefined,
    // Setting the id redraws the dialog with the card's picture, which is drawn without this
    // callback, so one failure cannot set off another.
    onDrawFailed: () => setFailedId(id),
  };
}

/**
 * The bar's side padding keeps a long title clear of the accessory slot and the close button,
 * which are positioned absolutely and take no room in its layout.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 15 },
  scrim: { backgroundColor: colors.scrim },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    overflow: 'hidden',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
  },
  bar: {
    height: 60,
    backgroundColor: colors.brandStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 44,
  },
  barTitle: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  close: { ...touchTargetAround(sizes.icon), position: 'absolute', right: spacing.md, top: 18 },
  star: { position: 'absolute', left: spacing.md, top: 18 },
  content: { padding: spacing.xl, gap: 2 },
  picture: { alignSelf: 'center', marginBottom: spacing.md },
  label: { fontSize: fontSizes.caption, color: colors.textMuted },
  code: { fontSize: fontSizes.body, fontWeight: '700', color: colors.brandStrong },
  unit: { marginTop: spacing.md },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
});

interface RowDetailsDialogProps {
  /**
   * `index` is looked up in these rows on every render, so if they are reordered while the dialog
   * is open, it shows whichever row now stands there.
   */
  rows: readonly ProductRow[];
  /** The row whose details are open; none while undefined. */
  index: number | undefined;
  onQuantityChanged: (index: number, quantity: number) => void;
  onAddToCart: (index: number) => void;
  onDismiss: () => void;
}

/** A product list's "See More": the details of its row `index`, edited as that row's card. */
export function RowDetailsDialog({
  rows,
  index,
  onQuantityChanged,
  onAddToCart,
  onDismiss,
}: RowDetailsDialogProps) {
  // An index past the end, as when the rows have shrunk, gives undefined as well and so closes the
  // dialog.
  const row = index === undefined ? undefined : rows[index];
  // Rendered even with no row, so that the dialog's hooks see it close. The quantity of 1 only
  // fills the prop meanwhile.
  return (
    <ProductDetailsDialog
      product={row?.product}
      quantity={row?.quantity ?? 1}
      onQuantityChanged={(quantity) => {
        if (index !== undefined) onQuantityChanged(index, quantity);
      }}
      onAddToCart={() => {
        // The dialog calls `onDismiss` first, but this function still holds the index of the
        // render that made it, so the add reaches its row even if the parent has already cleared
        // its own.
        if (index !== undefined) onAddToCart(index);
      }}
      onDismiss={onDismiss}
    />
  );
}
