import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { printDebug, printLog } from '../../logging/log';
import { homeRoutes, replaceWith, type HomeNavigation } from '../../navigation/home_routes';
import { pushForResult } from '../../navigation/navigation';
import { scanBarcode as scanWithCamera } from '../../platform/scanner';
import { showFailureToast, showToast } from '../../platform/toast';
import { CART_NOT_READ } from '../../shared/cart/add_to_cart_messages';
import { cartLineFromItem, type CartLine } from '../../shared/cart/models/cart_line';
import type { Products } from '../../shared/catalogue/models/products';
import { afterNextPaint } from '../../ui/after_next_paint';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { buildShowDialog, dismissLoading } from '../../ui/common_functions';
import { showMessageDialog } from '../../ui/dialog_stack';
import { BusyCover, CentredMessage, SaveErrorBanner } from '../../ui/page_notices';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, spacing } from '../../ui/theme';
import { useBarSelection } from '../../ui/use_bar_selection';
import { CartBloc } from '../bloc/cart_bloc';
import {
  ClearCart,
  GetCart,
  GetProductListFromCart,
  PlaceOrderFromCart,
  SearchDataAndUpdateCart,
  UpdateCart,
} from '../bloc/cart_event';
import {
  CartError,
  CartInitial,
  CartLoaded,
  CartLoading,
  CartReadyForOrder,
  CartSearchNoResult,
  CartSearchUpdated,
  CartSearchUpdateOnGoing,
  CartUpdated,
  CartUpdateFailed,
  CartUpdateOnGoing,
  ClearCartCompleted,
  ClearCartFailed,
  ProductsLoadedFromCart,
  type CartState,
} from '../bloc/cart_state';

import { CartAppBarAction } from './cart_app_bar_action';
import * as edits from './cart_edits';
import { CartLineCard } from './cart_line_card';
import { QuickAddResults, QuickAddRow } from './quick_add_panel';
import { useQuickAdd } from './use_quick_add';
import { useRemoveWithUndo } from './use_remove_with_undo';
import { useWorkingCart } from './use_working_cart';

/**
 * Shown by both the scan and the quick-add path; the scan path has already increased the matching
 * line by then.
 */
const ALREADY_IN_CART = 'This item is already in your Cart, please check the quantity.';
const ADDED = 'Item added to cart.';

type CartNavigation = HomeNavigation & {
  setOptions(options: { headerRight?: () => ReactNode }): void;
};

interface CartPageProps {
  navigation: CartNavigation;
  /** Opens the barcode scanner and resolves with the code, or "-1" when cancelled. */
  scanBarcode?: () => Promise<string>;
}

/**
 * CartInitial counts as busy, so the cover shows from the first render, before GetCart is
 * answered. Clearing the cart and placing an order open the loading dialog themselves.
 */
const isBusy = (state: CartState) =>
  state instanceof CartInitial ||
  state instanceof CartLoading ||
  state instanceof CartUpdateOnGoing ||
  state instanceof CartSearchUpdateOnGoing;

export function CartPage({ navigation, scanBarcode = scanWithCamera }: CartPageProps) {
  const bloc = useBloc(() => new CartBloc());
  const state = useBlocState(bloc);
  const { cart, redraw } = useWorkingCart();
  const lines = cart.lines;
  const { selectedIndex, onItemTapped } = useBarSelection(navigation, homeRoutes.cart);
  const [saveError, setSaveError] = useState<string | undefined>(undefined);
  const [hasLoaded, setLoaded] = useState(false);
  // Read by a scan that ends after the cart has loaded, which a render's value would miss.
  const isCartRead = useRef(false);
  const quickAdd = useQuickAdd((text) => bloc.add(new GetProductListFromCart(text)));

  /**
   * An entered code's product joined the list but the list was not saved: the line stands (the
   * banner offers to send it again), so the box is done with, as when the save goes through.
   */
  const closeQuickAddOnceAdded = () => {
    const code = quickAdd.codeLookedUp();
    if (code !== undefined && edits.lineWithBarcode(lines, code)) quickAdd.close();
  };

  // The first read starts once the page's first frame is on screen: the busy cover shows until the
  // cart is in either way, and the tap that opened the page need not wait for the request being
  // made (and the redraw its loading state brings) before the customer sees the page.
  useEffect(() => afterNextPaint(() => bloc.add(new GetCart())), [bloc]);

  useBlocListener(bloc, (current: CartState) => {
    printDebug(`CartPage state is : ${current.constructor.name}`);
    if (current instanceof CartLoaded) {
      cart.loaded(
        current.cart.currencyId ?? 0,
        (current.cart.userCartItems ?? []).map(cartLineFromItem),
      );
      setLoaded(true);
      isCartRead.current = true;
      redraw();
      printLog('CartPage', `CartLoaded: ${lines.length}`);
    } else if (current instanceof CartSearchUpdated) {
      printLog('CartPage', `CartSearchUpdated: ${lines.length}`);
      // An entered code's product is in: the box clears and closes, as for a chosen result.
      if (current.isTyped) quickAdd.close();
      setSaveError(undefined);
      redraw();
      showToast(ADDED);
    } else if (current instanceof CartSearchNoResult) {
      if (current.isTyped) quickAdd.notFound(current.code);
      else showFailureToast('No product found.');
    } else if (current instanceof ProductsLoadedFromCart) {
      quickAdd.answered(current.response.records ?? []);
    } else if (current instanceof CartUpdated) {
      setSaveError(undefined);
    } else if (current instanceof CartUpdateFailed) {
      closeQuickAddOnceAdded();
      dismissLoading();
      setSaveError(current.message);
      redraw();
    } else if (current instanceof CartReadyForOrder) {
      dismissLoading();
      replaceWith(navigation, homeRoutes.confirmOrder);
    } else if (current instanceof ClearCartCompleted) {
      // Emptying drops the sending of a line an entered code was adding.
      quickAdd.lookupEnded();
      dismissLoading();
      setSaveError(undefined);
      cart.replaceAll([]);
      redraw();
      void showMessageDialog({
        title: 'Clear Cart',
        message: 'You have successfully clear your cart.',
      });
    } else if (current instanceof ClearCartFailed) {
      quickAdd.lookupEnded();
      dismissLoading();
      void showMessageDialog({ title: 'Oooops', message: current.message });
    } else if (current instanceof CartError && hasLoaded) {
      quickAdd.failed();
      quickAdd.lookupEnded();
      // A failed scan lookup or quick-add search: the list stays as it is, and the customer
      // learns why nothing was added. A failed first read says so in place of the list.
      void showMessageDialog({ title: 'Oooops', message: current.message });
    }
  });

  const sendEdit = () => {
    redraw();
    bloc.add(new UpdateCart(cart.currencyId, lines));
  };
  const { removeLine, forgetUndo } = useRemoveWithUndo(lines, sendEdit);

  const clearAll = async () => {
    const answer = await showMessageDialog({
      title: 'Confirmation',
      message: 'Are you sure you want to clear your cart?',
      buttons: ['Cancel', 'Clear All'],
      destructive: 'Clear All',
    });
    if (answer !== 'Clear All') return;
    forgetUndo();
    void buildShowDialog();
    bloc.add(new ClearCart());
  };

  // The order pad updates the service's cart itself: back from it, the cart is read afresh.
  const openOrderPad = async () => {
    const hasAdded = await pushForResult<boolean>(navigation, homeRoutes.orderPad);
    if (hasAdded === true) bloc.add(new GetCart());
  };

  const hasLines = lines.length > 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.barActions}>
          <CartAppBarAction label="Order pad" onPress={() => void openOrderPad()} />
          {hasLines ? <CartAppBarAction label="Clear All" onPress={clearAll} /> : null}
        </View>
      ),
    });
  });

  /**
   * Every update replaces the service's whole cart: before the cart has been read, one would
   * replace lines the customer never saw. Says so, and offers to read it again.
   */
  const refuseUnreadCart = () => {
    if (isCartRead.current) return false;
    void showMessageDialog({
      title: 'Oooops',
      message: CART_NOT_READ,
      buttons: ['Cancel', 'Try again'],
    }).then((answer) => {
      if (answer === 'Try again') bloc.add(new GetCart());
    });
    return true;
  };

  const onScanned = (code: string) => {
    if (code === '' || code === '-1') return;
    if (refuseUnreadCart()) return;
    const line = edits.lineWithBarcode(lines, code);
    if (line) {
      edits.increase(line);
      sendEdit();
      showToast(ALREADY_IN_CART);
    } else {
      bloc.add(new SearchDataAndUpdateCart(cart.currencyId, lines, code));
    }
  };

  const chooseResult = (product: Products) => {
    printLog('CartPage', `dataSelected: ${product.barcode ?? ''}`);
    quickAdd.close();
    if (refuseUnreadCart()) return;
    const outcome = edits.quickAdd(lines, product);
    if (outcome === 'noBarcode') return;
    if (outcome === 'noUnit') {
      showFailureToast('This product cannot be added to the cart.');
      return;
    }
    sendEdit();
    showToast(outcome === 'added' ? ADDED : ALREADY_IN_CART);
  };

  /**
   * Enter in the quick-add box: text that is exactly a product's stock code adds that product as a
   * scan of it would; any other text adds nothing, is kept to be put right, and the box says why.
   * The search under way for the text is no reason to wait: the code is looked up at once.
   */
  const enterCode = () => {
    const code = quickAdd.enteredCode();
    if (code === undefined) return;
    printLog('CartPage', `codeEntered: ${code}`);
    if (refuseUnreadCart()) return;
    const line = edits.lineWithBarcode(lines, code);
    if (line) {
      quickAdd.close();
      edits.increase(line);
      sendEdit();
      showToast(ALREADY_IN_CART);
      return;
    }
    quickAdd.lookingUp(code);
    bloc.add(new SearchDataAndUpdateCart(cart.currencyId, lines, code, true));
  };

  const lineHandlers = (line: CartLine) => ({
    onQuantity: (quantity: number) => {
      line.quantity = quantity;
      sendEdit();
    },
    onRemove: () => removeLine(line),
  });

  const placeOrder = () => {
    void buildShowDialog();
    bloc.add(new PlaceOrderFromCart(cart.currencyId, lines));
  };

  const retrySave = () => bloc.add(new UpdateCart(cart.currencyId, lines, true));
  const isLoadFailed = state instanceof CartError && !hasLoaded;

  return (
    <View style={styles.page}>
      <QuickAddRow
        isOpen={quickAdd.isOpen}
        text={quickAdd.text}
        onOpen={quickAdd.open}
        onClose={quickAdd.close}
        onChangeText={quickAdd.changeText}
        onSubmit={enterCode}
        onScan={scanBarcode && (() => void scanBarcode().then(onScanned))}
      />
      <View style={styles.divider} />
      {saveError !== undefined ? <SaveErrorBanner message={saveError} onRetry={retrySave} /> : null}
      <View style={styles.body}>
        {isLoadFailed ? (
          <CentredMessage message={state.message} onRetry={() => bloc.add(new GetCart())} />
        ) : !hasLines && hasLoaded ? (
          <CentredMessage message="Cart is empty." />
        ) : (
          <FlatList
            data={lines}
            extraData={lines.map((line) => line.quantity).join()}
            keyExtractor={(line, index) => `${line.productId ?? 'line'}-${index}`}
            renderItem={({ item }) => <CartLineCard line={item} {...lineHandlers(item)} />}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {isBusy(state) ? <BusyCover /> : null}
        {quickAdd.isPanelShown ? (
          <QuickAddResults
            phase={quickAdd.phase}
            results={quickAdd.results}
            unknownCode={quickAdd.unknownCode}
            onChoose={chooseResult}
          />
        ) : null}
      </View>
      {hasLines ? (
        <View style={styles.footer}>
          <PrimaryButton label="Place Order" onPress={placeOrder} />
        </View>
      ) : null}
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={lines.length}
        onItemTapped={onItemTapped}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  body: { flex: 1 },
  footer: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
  barActions: { flexDirection: 'row' },
});
