/*
 * Shows one placed order by its id and lets the customer order it again. An `OrderDetailBloc` owns
 * the data: an effect asks it for the order, and the page draws whichever state comes back as a
 * message, a spinner or the order itself. Pressing the button sends the shown order back to the
 * same bloc. How that ends arrives through a listener rather than the render, since it opens a
 * dialog and may leave the page for the cart.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import {
  homeRoutes,
  replaceWith,
  type HomeNavigation,
  type OrderDetailParams,
} from '../../navigation/home_routes';
import { EXTENSION_MISSING_TEXT } from '../../services/service_extensions';
import { OrderTotalsBlock } from '../../shared/order_totals/order_totals_block';
import { showMessageDialog } from '../../ui/dialog_stack';
import { CentredMessage } from '../../ui/page_notices';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { GetOrder, OrderAgain } from '../bloc/order_detail_event';
import {
  OrderDetailError,
  OrderDetailLoaded,
  OrderDetailUnavailable,
  ReorderCompleted,
  ReorderFailed,
  ReorderOnGoing,
  type OrderDetailState,
} from '../bloc/order_detail_state';
import type { PlacedOrder } from '../models/order_detail';
import { orderCountryCode, orderDate, placedOrderTotals } from '../models/order_money';
import { mergedMessage, skippedMessage } from '../models/reorder';

import { PlacedOrderLineCard } from './placed_order_line_card';

interface OrderDetailPageProps {
  navigation: HomeNavigation;
  route: { params: OrderDetailParams };
}

function OrderHeading({ order }: { order: PlacedOrder }) {
  // Each label is also its row's React key, so no two may match. These four rows stay even when
  // their value is missing, which then reads as blank.
  const rows: [string, string][] = [
    ['Order Number', order.name ?? ''],
    ['PO Number', order.clientOrderRef ?? ''],
    ['Date', orderDate(order.dateOrder)],
    ['Delivery Address', order.shippingAddress ?? ''],
  ];
  // Notes of blanks alone trim to an empty string and add no row, unlike the four fields above.
  const notes = order.probDeliveryNotes?.trim() ?? '';
  if (notes !== '') rows.push(['Notes', notes]);
  return (
    <View style={styles.heading}>
      {rows.map(([label, value]) => (
        <Text key={label} style={styles.field}>
          <Text style={styles.bold}>{`${label}: `}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

/** One placed order as it was confirmed, and "Order again", which puts its lines in the cart. */
export function OrderDetailPage({ navigation, route }: OrderDetailPageProps) {
  const { orderId } = route.params;
  const bloc = useBloc(() => new OrderDetailBloc());
  const state = useBlocState(bloc);
  // The order stays on screen while it is ordered again, and after a refused try.
  const order = state instanceof OrderDetailLoaded ? state.order : undefined;

  // Runs after the first render and again if the bloc or the id changes, so a page given another
  // `orderId` asks for that order.
  useEffect(() => {
    bloc.add(new GetOrder(orderId));
  }, [bloc, orderId]);

  useBlocListener(bloc, (current: OrderDetailState) => {
    if (current instanceof ReorderCompleted) {
      // What went in is told before the cart opens, where the customer sees the lines it changed.
      const skipped = current.skipped.length === 0 ? '' : `\n\n${skippedMessage(current.skipped)}`;
      // The cart opens only once the dialog's promise resolves. Skipped lines, if there were some,
      // follow the merged text after a blank line; with none the message ends at the merged text.
      void showMessageDialog({
        title: 'Order again',
        message: `${mergedMessage(current.merged)}${skipped}`,
      }).then(() => replaceWith(navigation, homeRoutes.cart));
    } else if (current instanceof ReorderFailed) {
      // A refused try changes no route: the page stays, ready for another press.
      void showMessageDialog({ title: 'Oooops', message: current.message });
    }
  });

  if (state instanceof OrderDetailUnavailable) {
    return (
      <View style={styles.page}>
        <CentredMessage message={EXTENSION_MISSING_TEXT} />
      </View>
    );
  }
  // Retrying sends the same `GetOrder` as the first load. The unavailable state above offers no
  // retry.
  if (state instanceof OrderDetailError) {
    return (
      <View style={styles.page}>
        <CentredMessage message={state.message} onRetry={() => bloc.add(new GetOrder(orderId))} />
      </View>
    );
  }
  // A state that holds no order and was not caught above lands here, so both message checks must
  // come first or they would be hidden behind the spinner.
  if (order === undefined) {
    return (
      <View style={[styles.page, styles.centred]} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  const isBusy = state instanceof ReorderOnGoing;
  // A line's key joins its barcode and its position, as one barcode may occur twice or be missing:
  // two lines without one become `line-0` and `line-1`. The footer sits outside the `ScrollView`,
  // so the button stays in view however long the order is.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <OrderHeading order={order} />
        {(order.orderLines ?? []).map((line, index) => (
          <PlacedOrderLineCard
            key={`${line.barcode ?? 'line'}-${index}`}
            line={line}
            currency={order.currency}
          />
        ))}
        <OrderTotalsBlock
          totals={placedOrderTotals(order)}
          countryCode={orderCountryCode(order.currency)}
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          label="Order again"
          isBusy={isBusy}
          onPress={() => bloc.add(new OrderAgain(order))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md },
  heading: { marginBottom: spacing.sm, rowGap: spacing.xs },
  field: { fontSize: fontSizes.label, color: colors.text },
  bold: { fontWeight: '700' },
  footer: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
});
