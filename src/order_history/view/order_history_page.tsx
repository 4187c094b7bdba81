/*
 * Lists placed orders and keeps the bottom bar in step with the route and the cart count. The page
 * holds no data itself: loading, paging, refreshing and retrying are events to an
 * `OrderHistoryBloc`, and its state's flags choose what is drawn. A failure takes one of two
 * forms, depending on whether rows are already there to keep.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../core/bloc_react';
import { homeRoutes, hasRoute, type HomeNavigation } from '../../navigation/home_routes';
import { push } from '../../navigation/navigation';
import { EXTENSION_MISSING_TEXT } from '../../services/service_extensions';
import { FETCH_ERROR } from '../../shared/cart/cart_update';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { CentredMessage, PagedListBody, SaveErrorBanner } from '../../ui/page_notices';
import { colors, spacing } from '../../ui/theme';
import { useBarSelection } from '../../ui/use_bar_selection';
import { OrderHistoryBloc } from '../bloc/order_history_bloc';
import { LoadMoreOrders, LoadOrderHistory, RetryOrderHistory } from '../bloc/order_history_event';
import type { OrderSummary } from '../models/order_summary';

import { OrderSummaryCard } from './order_summary_card';

export const NO_ORDERS = 'You have not placed any orders yet.';

/** The customer's placed orders, newest first, a page at a time; an order opens its detail. */
export function OrderHistoryPage({ navigation }: { navigation: HomeNavigation }) {
  const bloc = useBloc(() => new OrderHistoryBloc());
  const state = useBlocState(bloc);
  const { selectedIndex, onItemTapped } = useBarSelection(navigation, homeRoutes.orderHistory);
  const { orders } = state;

  // Asks for the first orders once the page is mounted; pulling the list down later sends the same
  // event.
  useEffect(() => {
    bloc.add(new LoadOrderHistory());
  }, [bloc]);

  // A tap does nothing for an order without an id, or where the navigator has no detail route. The
  // test is against undefined, so an id of 0 would still open.
  const openOrder = (order: OrderSummary) => {
    if (order.id !== undefined && hasRoute(navigation, homeRoutes.orderDetail)) {
      push(navigation, homeRoutes.orderDetail, { orderId: order.id });
    }
  };
  const retry = () => bloc.add(new RetryOrderHistory());

  // A failure takes over the body only while there are no rows. With 20 orders loaded and the next
  // page failing, the list stays and the banner below reports it. When `isEmpty` is set the
  // message replaces the `FlatList`, so there is then nothing to pull down or scroll. The
  // threshold of 0.5 asks for more orders once the end is within half a list height.
  const body = (
    <PagedListBody
      isLoading={state.isLoading}
      unavailable={state.isUnavailable ? EXTENSION_MISSING_TEXT : undefined}
      failure={state.hasFailed && orders.rows.length === 0 ? FETCH_ERROR : undefined}
      onRetry={retry}
    >
      {state.isEmpty ? (
        <CentredMessage message={NO_ORDERS} />
      ) : (
        <FlatList
          data={orders.rows}
          keyExtractor={(order, index) => `${order.id ?? 'order'}-${index}`}
          renderItem={({ item }) => <OrderSummaryCard order={item} onOpen={openOrder} />}
          onEndReached={() => bloc.add(new LoadMoreOrders())}
          onEndReachedThreshold={0.5}
          refreshing={state.isRefreshing}
          onRefresh={() => bloc.add(new LoadOrderHistory())}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            state.isLoadingMore ? (
              <ActivityIndicator color={colors.brand} style={styles.more} />
            ) : undefined
          }
        />
      )}
    </PagedListBody>
  );

  // The banner's row test is the exact opposite of the one for `failure` above, so a failure is
  // told once, in one place or the other. Change both together.
  return (
    <View style={styles.page}>
      {state.hasFailed && orders.rows.length > 0 ? (
        <SaveErrorBanner message={FETCH_ERROR} onRetry={retry} />
      ) : null}
      <View style={styles.body}>{body}</View>
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        badgeCount={state.cartCount}
        onItemTapped={onItemTapped}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  more: { margin: spacing.lg },
});
