/*
 * Lays out the product search: a text field above a list of results, a bottom bar with the cart
 * badge, and a details dialog for one row. `useProductsSearch` supplies the bloc, the rows, the
 * badge count and the actions, while the page itself keeps only the typed text, the selected tab
 * and the row open in the dialog. Opening runs in an effect once the page is mounted, and leaving
 * passes through `useHandBackOnLeave`, which offers the cart to the opener.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../core/bloc_react';
import { barIndexOf, useBarItems } from '../../navigation/destination_items';
import {
  homeRoutes,
  openHome,
  replaceWith,
  type ProductsSearchParams,
} from '../../navigation/home_routes';
import { RowDetailsDialog } from '../../shared/product_card/product_details_dialog';
import { ProductList } from '../../shared/product_card/product_list';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { colors, fontSizes, spacing } from '../../ui/theme';
import {
  AddToCartOnGoing,
  CartWithProductLoaded,
  ProductsLoaded,
  ProductsLoading,
} from '../bloc/products_search_state';

import { useHandBackOnLeave } from './hand_back_on_leave';
import { SearchField } from './search_field';
import { useProductsSearch } from './use_products_search';

type ProductsSearchPageProps = NativeStackScreenProps<ParamListBase> & {
  route: { params?: ProductsSearchParams };
};

/** Finds products by code or description, or shows the one a scanned code matched. */
export function ProductsSearchPage({ navigation, route }: ProductsSearchPageProps) {
  // Missing params are treated as an empty text, which means a plain search: no code is looked up
  // and the field takes the focus.
  const initialText = route.params?.initialText ?? '';
  const screen = useProductsSearch(initialText);
  const state = useBlocState(screen.bloc);
  // Kept apart from the text last searched, so typing alone sends no request; the search reads it
  // when the button or key is pressed.
  const [fieldText, setFieldText] = useState(initialText);
  const barItems = useBarItems();
  const [selectedIndex, setSelectedIndex] = useState(barIndexOf(barItems, homeRoutes.products));
  // Position in `rows` of the product shown in the dialog, or undefined when none is.
  const [detailsIndex, setDetailsIndex] = useState<number>();
  const { open } = screen;

  // Runs again whenever `open` is a different function, so the hook has to keep it stable or the
  // opening would repeat.
  useEffect(open, [open]);
  // Passes the function, not its value, so the cart is taken at the moment of leaving and includes
  // adds made since the last render.
  useHandBackOnLeave(navigation, route, screen.cartToHandBack);

  const { rows, totalCount } = screen.results;
  const isBusy = state instanceof ProductsLoading || state instanceof AddToCartOnGoing;
  // Only these two states can mean that nothing matched. A loaded cart without a code, a failure
  // or a read in progress must not show the empty-result text.
  const hasAnswered = state instanceof ProductsLoaded || state instanceof CartWithProductLoaded;

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    const tapped = barItems[index]?.route;
    // Cart replaces this page instead of being pushed over it, so going back from the cart skips
    // the search, and the hand-back hook ignores the replacement.
    if (tapped === homeRoutes.home) openHome(navigation);
    else if (tapped === homeRoutes.cart) replaceWith(navigation, homeRoutes.cart);
  };

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <ProductList
          testID="search-results"
          rows={rows}
          onQuantityChanged={screen.changeQuantity}
          onAddToCart={screen.addToCart}
          onSeeMore={setDetailsIndex}
          onEndReached={screen.loadNextPage}
          endThreshold={0.2}
          header={
            <View style={styles.header}>
              <SearchField
                text={fieldText}
                onChangeText={setFieldText}
                onSearch={() => screen.search(fieldText)}
                isFocusedOnOpening={initialText === ''}
              />
              <View style={styles.divider} />
              {rows.length > 0 && (
                <Text style={styles.found}>
                  {`Found ${totalCount} product(s). Displaying most relevant.`}
                </Text>
              )}
            </View>
          }
          empty={hasAnswered ? <Text style={styles.empty}>No products found.</Text> : undefined}
        />
        {isBusy && (
          <View style={styles.progress} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
          </View>
        )}
      </View>
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={screen.badgeCount}
        onItemTapped={onItemTapped}
      />
      <RowDetailsDialog
        rows={rows}
        index={detailsIndex}
        onQuantityChanged={screen.changeQuantity}
        onAddToCart={(index) => {
          // The index refers to the same `rows` the list shows, so adding from the dialog takes
          // the same path as the list's own button.
          setDetailsIndex(undefined);
          screen.addToCart(index);
        }}
        onDismiss={() => setDetailsIndex(undefined)}
      />
    </View>
  );
}

/**
 * `progress` covers the whole body, but its view ignores touches, so the list can still be
 * scrolled and pressed while the spinner shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  header: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  found: {
    fontStyle: 'italic',
    color: colors.brandStrong,
    fontSize: fontSizes.label,
    marginVertical: spacing.md,
  },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
