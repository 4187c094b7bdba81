/*
 * Exercises the order history bloc with its real repository over the in-memory HTTP service:
 * paging, retry, refresh and the cart count. `historyPage` plays a service that lists orders
 * newest first, 20 to a page, so the ids shown reveal gaps, repeats and wrong order. `startBloc`
 * supplies the bloc with probes for its rows and for the pages requested. Where timing matters,
 * `heldReply` keeps one page on its way until the test releases it.
 */
import type { HttpReply, HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { cartJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';
import { OrderHistoryRepository } from '../repository/order_history_repository';

import { OrderHistoryBloc } from './order_history_bloc';
import { LoadMoreOrders, LoadOrderHistory, RetryOrderHistory } from './order_history_event';
import type { OrderHistoryState } from './order_history_state';

const HISTORY = '/SalesOrder/history';

/** Lets the in-memory service's answers, and the handlers awaiting them, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const orderJson = (id: number) => ({
  id,
  name: `SO${String(id).padStart(4, '0')}`,
  dateOrder: '2025-03-04T09:30:00.000Z',
  clientOrderRef: `PO-${id}`,
  shippingAddress: '12 Dock Rd, Port Melbourne VIC 3207',
  lineCount: 2,
  currency: { id: 3, name: 'AUD' },
  amountUntaxed: 100,
  amountTax: 10,
  amountTotal: 110,
});

/** Page `pageNo` of `total` orders, numbered down from the newest as the service lists them. */
function historyPage(total: number, pageNo: number): HttpReply {
  // The highest id on the page. Of 45 orders, page 3 starts at 45 - 40 = 5 and holds 5 down to 1;
  // page 4 would start at -15, which the clamp below turns into an empty page.
  const first = total - (pageNo - 1) * 20;
  const count = Math.max(0, Math.min(20, first));
  const records = Array.from({ length: count }, (_, i) => orderJson(first - i));
  // `length` is the total over all pages, not the number of records in this one.
  return jsonReply(200, { offSet: (pageNo - 1) * 20, pageSize: 20, length: total, records });
}

const pageOf = (request: HttpRequest) => Number(new URL(request.url).searchParams.get('PageNo'));

/** An answer the test hands out when it likes. */
function heldReply() {
  // The Promise constructor runs its callback at once, so `release` is assigned before this
  // function returns; the `!` tells the type checker so.
  let release!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((resolve) => {
    release = resolve;
  });
  // `respond` returns the same promise at each call, so a request waits until `release` is called,
  // and one made after that is answered at once.
  return { respond: () => reply, release };
}

function startBloc() {
  const bloc = new OrderHistoryBloc(new OrderHistoryRepository());
  const states: OrderHistoryState[] = [];
  bloc.subscribe((state) => states.push(state));
  // `ids` and `pagesAsked` are functions so that each call reads the current state and the current
  // request log, not those at the start.
  const ids = () => bloc.state.orders.rows.map((order) => order.id);
  const pagesAsked = () => doubles().http.requestsTo('GET', HISTORY).map(pageOf);
  return { bloc, states, ids, pagesAsked };
}

describe('OrderHistoryBloc', () => {
  it('reads page 1 with the limit, then each further page once, and stops at the last', async () => {
    doubles().http.on('GET', HISTORY, (request) => historyPage(45, pageOf(request)));
    const { bloc, states, ids, pagesAsked } = startBloc();
    bloc.add(new LoadOrderHistory());
    // Checked before anything is awaited: the list must count as loading from the moment the event
    // is added.
    expect(bloc.state.isLoading).toBe(true);
    await settle();
    expect(ids()).toHaveLength(20);
    expect(ids()[0]).toBe(45);
    // Asks for more four times although only pages 2 and 3 are left, so the last two must send
    // nothing.
    for (let i = 0; i < 4; i += 1) {
      bloc.add(new LoadMoreOrders());
      await settle();
    }
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Exactly 45 down to 1 shows that the pages were joined in order, with no order missing or
    // repeated.
    expect(ids()).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    const [first] = doubles().http.requestsTo('GET', HISTORY);
    expect(new URL(first?.url ?? '').searchParams.get('Limit')).toBe('20');
    expect(states.at(-1)?.isEmpty).toBe(false);
  });

  it('sends no second page while one is on its way', async () => {
    const page2 = heldReply();
    doubles().http.on('GET', HISTORY, (request) =>
      pageOf(request) === 2 ? page2.respond() : historyPage(45, pageOf(request)),
    );
    const { bloc, pagesAsked, ids } = startBloc();
    bloc.add(new LoadOrderHistory());
    await settle();
    // Both events are added with no wait between them, as a fast scroll might do, so the second
    // finds page 2 still unanswered.
    bloc.add(new LoadMoreOrders());
    bloc.add(new LoadMoreOrders());
    await settle();
    expect(bloc.state.isLoadingMore).toBe(true);
    expect(pagesAsked()).toEqual([1, 2]);
    page2.release(historyPage(45, 2));
    await settle();
    // 20 + 20 rows: page 2 was appended once, although it was asked for twice.
    expect(ids()).toHaveLength(40);
  });

  it('is empty, not failed, for a customer with no orders', async () => {
    doubles().http.on('GET', HISTORY, historyPage(0, 1));
    const { bloc } = startBloc();
    bloc.add(new LoadOrderHistory());
    await settle();
    expect(bloc.state).toMatchObject({ isEmpty: true, hasFailed: false, isLoading: false });
    // With a total of 0 there is no further page, so this must not add a request to the first one.
    bloc.add(new LoadMoreOrders());
    await settle();
    expect(doubles().http.requestsTo('GET', HISTORY)).toHaveLength(1);
  });

  it.each<[string, HttpReply | undefined]>([
    ['a 500', { status: 500, body: '' }],
    ['a reply of another shape', jsonReply(200, { records: 'none' })],
    ['no network', undefined],
  ])(
    'shows %s on the first page as a failure, and Try again reads page 1',
    async (_case, reply) => {
      // In the "no network" row no reply is registered for the history, and the request fails for
      // want of one.
      if (reply) doubles().http.on('GET', HISTORY, reply);
      const { bloc, ids } = startBloc();
      bloc.add(new LoadOrderHistory());
      await settle();
      // `isEmpty` must stay false: a failed read may not look like a customer who has no orders.
      expect(bloc.state).toMatchObject({ hasFailed: true, isEmpty: false, hasLoaded: false });
      // Takes the place of the failing reply, so that the retry can succeed.
      doubles().http.on('GET', HISTORY, (request) => historyPage(3, pageOf(request)));
      bloc.add(new RetryOrderHistory());
      await settle();
      expect(ids()).toEqual([3, 2, 1]);
      expect(bloc.state.hasFailed).toBe(false);
    },
  );

  it('keeps the orders shown when a further page fails, and Try again sends that page', async () => {
    let isDown = false;
    // `isDown` is read at each request, so the test can break and restore the service without
    // registering a new reply.
    doubles().http.on('GET', HISTORY, (request) =>
      isDown ? { status: 500, body: '' } : historyPage(45, pageOf(request)),
    );
    const { bloc, ids, pagesAsked } = startBloc();
    bloc.add(new LoadOrderHistory());
    await settle();
    isDown = true;
    bloc.add(new LoadMoreOrders());
    await settle();
    expect(bloc.state.hasFailed).toBe(true);
    expect(ids()).toHaveLength(20);
    isDown = false;
    bloc.add(new RetryOrderHistory());
    await settle();
    // The second 2 is the retry: it repeats the page that failed and does not start again from
    // page 1.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(40);
  });

  it('refreshes with page 1 over the orders shown, and drops a further page the refresh overtook', async () => {
    // Given 45 orders, page 2 held on its way
    const page2 = heldReply();
    // Read at each request, so raising it later makes the next page 1 include the new order.
    let total = 45;
    doubles().http.on('GET', HISTORY, (request) =>
      pageOf(request) === 2 ? page2.respond() : historyPage(total, pageOf(request)),
    );
    const { bloc, ids } = startBloc();
    bloc.add(new LoadOrderHistory());
    await settle();
    bloc.add(new LoadMoreOrders());
    await settle();
    // When a new order is placed and the customer pulls to refresh
    total = 46;
    // The same event as the first load. With orders already on screen it counts as a refresh, and
    // the old rows stay until the answer arrives.
    bloc.add(new LoadOrderHistory());
    expect(bloc.state.isRefreshing).toBe(true);
    expect(ids()).toHaveLength(20);
    await settle();
    // The late page holds orders 25 down to 6 of the old numbering. Appended to the fresh 46 down
    // to 27, it would leave order 26 out, so it has to be dropped.
    page2.release(historyPage(45, 2));
    await settle();
    // Then the list is the fresh page 1 alone, newest first
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 46 - i));
    // The total must come from the refresh too; the late page still says 45.
    expect(bloc.state.orders.totalCount).toBe(46);
  });

  it('counts the cart for the bar, and a failed cart read leaves the count and the orders alone', async () => {
    doubles().http.on('GET', HISTORY, (request) => historyPage(3, pageOf(request)));
    doubles().http.on(
      'GET',
      '/Cart',
      jsonReply(
        200,
        cartJson([
          { productId: 1, quantity: 2 },
          { productId: 2, quantity: 1 },
        ]),
      ),
    );
    const { bloc, ids } = startBloc();
    bloc.add(new LoadOrderHistory());
    await settle();
    // The count is of cart lines, not units: quantities 2 and 1 make two lines, where units would
    // give 3.
    expect(bloc.state.cartCount).toBe(2);

    // Only the cart fails on this second load; the history still answers, so neither read may
    // spoil the other's part of the state.
    doubles().http.on('GET', '/Cart', { status: 500, body: '' });
    bloc.add(new LoadOrderHistory());
    await settle();
    expect(bloc.state.cartCount).toBe(2);
    expect(ids()).toEqual([3, 2, 1]);
  });
});
