/*
 * Shows the cart for a last check, collects the address, PO number and notes, and submits the
 * order through a bloc. Mounting the page requests the cart; the loaded state is copied into React
 * state, which the form then renders and edits. Confirming asks a question first, opens the
 * loading dialog and sends the submit event; the bloc listener then closes that dialog, shows the
 * outcome and navigates on success. The button depends on both sides: the bloc's validation status
 * and the address held here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { FormzStatus } from '../../core/formz';
import { printLog } from '../../logging/log';
import {
  hasRoute,
  homeRoutes,
  openHome,
  replaceWith,
  type AddressesParams,
  type HomeNavigation,
} from '../../navigation/home_routes';
import { pushForResult, resetTo } from '../../navigation/navigation';
import { usePageBack } from '../../navigation/page_back';
import { CartResponse } from '../../shared/cart/models/cart_response';
import { ProfileResponse } from '../../shared/profile/models/profile_response';
import { AppBarBackButton } from '../../ui/app_bar_back_button';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { buildShowDialog, dismissLoading } from '../../ui/common_functions';
import { showMessageDialog } from '../../ui/dialog_stack';
import { BusyCover, CentredMessage } from '../../ui/page_notices';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, spacing } from '../../ui/theme';
import { useBarSelection } from '../../ui/use_bar_selection';
import { ConfirmOrderBloc } from '../bloc/confirm_order_bloc';
import { GetCart, SubmitOrder, ValidateInputForm } from '../bloc/confirm_order_event';
import {
  CartLoading,
  CartWithProfileLoaded,
  ConfirmOrderError,
  ConfirmOrderInitial,
  ConfirmOrderLoadFailed,
  SubmitOrderCompleted,
  SubmitOrderInProgress,
  SubmitOrderOutcomeUnknown,
  type ConfirmOrderState,
} from '../bloc/confirm_order_state';
import {
  afterAddresses,
  defaultAddress,
  type AddressesResult,
  type ChosenAddress,
} from '../models/chosen_address';
import { orderTotals } from '../models/order_totals';

import { ConfirmOrderFooter } from './confirm_order_footer';
import { DeliveryAddress } from './delivery_address';
import { OrderFields } from './order_fields';
import { OrderLineCard } from './order_line_card';
import { showOrderFailed, showOrderOutcomeUnknown, showOrderPlaced } from './order_outcome_dialogs';
import { OrderTotalsBlock } from './order_totals_block';

const TAG = 'Confirm Order';

interface ConfirmOrderPageProps {
  /**
   * The page sets its own header arrow, so it needs setOptions on top of the shared navigation
   * type.
   */
  navigation: HomeNavigation & Pick<NativeStackNavigationProp<ParamListBase>, 'setOptions'>;
}

/**
 * The initial state counts as busy too, so the blank page is covered before the cart request has
 * produced its first state.
 */
const isBusy = (state: ConfirmOrderState) =>
  state instanceof ConfirmOrderInitial ||
  state instanceof CartLoading ||
  state instanceof SubmitOrderInProgress;

export function ConfirmOrderPage({ navigation }: ConfirmOrderPageProps) {
  const bloc = useBloc(() => new ConfirmOrderBloc());
  const state = useBlocState(bloc);
  // An empty response has undefined lines, meaning "not loaded yet", which is distinct from the
  // empty array of a loaded cart without lines. Cart, profile and address are held here so that
  // they stay on screen when submitting or failing states replace the loaded one.
  const [cart, setCart] = useState<CartResponse>(() => CartResponse.empty());
  const [profile, setProfile] = useState<ProfileResponse>(() => ProfileResponse.empty());
  const [address, setAddress] = useState<ChosenAddress | undefined>(undefined);
  const { selectedIndex, onItemTapped } = useBarSelection(navigation, homeRoutes.cart);
  // The bloc receives the PO number for validation, but this copy fills the field and is what gets
  // submitted and validated again after a failure.
  const [poNumber, setPoNumber] = useState('');
  const [notes, setNotes] = useState('');
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Placed: the service has emptied the cart, whatever the lines behind the success message.
  const [isPlaced, setPlaced] = useState(false);
  const poNumberInput = useRef<TextInputInstance>(null);

  useEffect(() => {
    bloc.add(new GetCart());
  }, [bloc]);

  // "Place Order" put this page in the cart's place, so back (the arrow, the browser's or the
  // phone's button) returns to the cart, however the cart was reached.
  useLayoutEffect(() => {
    const backToCart = () => replaceWith(navigation, homeRoutes.cart);
    navigation.setOptions({
      headerLeft: ({ tintColor }) => (
        <AppBarBackButton label="Cart" tintColor={tintColor} onPress={backToCart} />
      ),
    });
  }, [navigation]);
  usePageBack(() => {
    replaceWith(navigation, homeRoutes.cart);
    return true;
  });

  // The same order as before goes under the same key while its outcome is not known.
  const submitOrder = () => {
    // Without an address there is no id to send. Returning before the loading dialog opens
    // matters, because no outcome would follow to close it.
    if (address === undefined) return;
    // Opened before the event is added: the bloc starts its handler at once and may deliver states
    // synchronously, and the listener must find the dialog there to dismiss.
    void buildShowDialog();
    bloc.add(new SubmitOrder(address.id, poNumber, notes));
  };

  useBlocListener(bloc, (current: ConfirmOrderState) => {
    if (current instanceof CartWithProfileLoaded) {
      // Clears the message of an earlier failed attempt, so a successful retry shows the cart.
      setLoadError(undefined);
      setCart(current.cart);
      setProfile(current.profile);
      setAddress(defaultAddress(current.profile));
    } else if (current instanceof ConfirmOrderLoadFailed) {
      setLoadError(current.message);
    } else if (current instanceof SubmitOrderCompleted) {
      dismissLoading();
      // Set before the dialog opens, so the badge drops to 0 while the ordered lines are still
      // displayed behind it.
      setPlaced(true);
      const { orderName, orderId } = current;
      const canViewOrder = orderId !== undefined && hasRoute(navigation, homeRoutes.orderDetail);
      void showOrderPlaced(orderName, canViewOrder).then((isViewingOrder) => {
        // Emptied only once the dialog is answered; doing it earlier would swap the form for "Cart
        // is empty." behind the success message.
        setCart({ ...cart, userCartItems: [] });
        if (isViewingOrder && orderId !== undefined) {
          // Home stays beneath the order, so that back from it goes home, not to this page.
          resetTo(navigation, [
            { name: homeRoutes.home },
            { name: homeRoutes.orderDetail, params: { orderId } },
          ]);
        } else {
          openHome(navigation);
        }
      });
    } else if (current instanceof ConfirmOrderError) {
      // Validates the kept PO number again so the button can be enabled after the failure. States
      // emitted by this event queue up in the bloc until delivery of the current one is finished.
      bloc.add(new ValidateInputForm(poNumber));
      dismissLoading();
      void showOrderFailed(current.description);
    } else if (current instanceof SubmitOrderOutcomeUnknown) {
      bloc.add(new ValidateInputForm(poNumber));
      dismissLoading();
      // When asking again is not allowed, the dialog offers only "OK" and resolves to false, so
      // nothing is sent again.
      void showOrderOutcomeUnknown(current.mayAskAgain).then((isTryingAgain) => {
        // Goes straight to submitting, without a second "Are you sure?", and opens the loading
        // dialog anew.
        if (isTryingAgain) submitOrder();
      });
    }
  });

  const changeAddress = async () => {
    if (!hasRoute(navigation, homeRoutes.addresses)) return;
    const params: AddressesParams = {
      profile,
      from: 'confirmorder',
      cartCount: cart.userCartItems?.length ?? 0,
    };
    const result = await pushForResult<AddressesResult>(navigation, homeRoutes.addresses, {
      ...params,
    });
    // No result means there is nothing to apply, so the address and profile stay as they were.
    if (result === undefined) return;
    printLog(TAG, `listOfAddress: ${result.listOfAddress?.length ?? 'null'}`);
    setAddress(afterAddresses(result, profile, address));
    // A copy with the same fields is a new reference, so React renders again even if the chosen
    // address did not change.
    setProfile({ ...profile });
  };

  const confirm = async () => {
    const answer = await showMessageDialog({
      title: 'Confirmation',
      message: 'Are you sure?',
      buttons: ['No', 'Yes'],
    });
    if (answer === 'Yes') submitOrder();
  };

  const lines = cart.userCartItems;
  const totals = orderTotals(lines ?? []);
  const addressId = address?.id ?? 0;
  // Validation covers only the PO number, so the address is checked separately. An id of 0 stands
  // for no address and keeps the button disabled.
  const canConfirm = state.status === FormzStatus.valid && addressId !== 0;
  printLog(TAG, `_addID: ${addressId}`);

  const content = () => {
    // The error page appears only while no cart has been loaded; if one is already held, it stays
    // in view despite a later load failure.
    if (loadError !== undefined && lines === undefined) {
      return (
        <View style={styles.body}>
          <CentredMessage message={loadError} onRetry={() => bloc.add(new GetCart())} />
          <View style={styles.back}>
            <PrimaryButton
              label="Back to Cart"
              onPress={() => replaceWith(navigation, homeRoutes.cart)}
            />
          </View>
        </View>
      );
    }
    if (lines === undefined) return <View style={styles.body} />;
    if (lines.length === 0) return <CentredMessage message="Cart is empty." />;
    // The footer sits beside the scroll view, not inside it, so it stays visible however many
    // lines there are. Line keys include the index because a product can occur twice: product 7 at
    // positions 0 and 2 gives "7-0" and "7-2".
    return (
      <>
        <ScrollView style={styles.body} contentContainerStyle={styles.scroll}>
          <DeliveryAddress address={address} onChange={() => void changeAddress()} />
          {lines.map((line, index) => (
            <OrderLineCard key={`${line.productId ?? 'line'}-${index}`} line={line} />
          ))}
          <OrderTotalsBlock totals={totals} countryCode={lines[0]?.countryCode} />
          <OrderFields
            bloc={bloc}
            poNumberRef={poNumberInput}
            poNumber={poNumber}
            notes={notes}
            onPoNumber={setPoNumber}
            onNotes={setNotes}
          />
        </ScrollView>
        <ConfirmOrderFooter
          totals={totals}
          isEnabled={canConfirm}
          isPoNumberMissing={poNumber === ''}
          onConfirm={() => void confirm()}
          onPoNumberWanted={() => poNumberInput.current?.focus()}
        />
      </>
    );
  };

  // The badge counts lines, not quantities: one line of five pieces shows 1. The busy cover is
  // placed in the body view, apart from the navigation bar.
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {content()}
        {isBusy(state) ? <BusyCover /> : null}
      </View>
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={isPlaced ? 0 : (lines?.length ?? 0)}
        onItemTapped={onItemTapped}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  scroll: { padding: spacing.lg },
  back: { paddingHorizontal: spacing.lg },
});
