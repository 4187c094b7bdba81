import * as fc from 'fast-check';

import { jsonReply } from '../../platform/http_memory';
import type { CartLine } from '../../shared/cart/models/cart_line';
import { doubles, installDoubles } from '../../testing/doubles';

import { CartBloc } from './cart_bloc';
import { ClearCart, UpdateCart } from './cart_event';
import { CartUpdated, type CartState } from './cart_state';

const CURRENCY = 3;

const line = (quantity: number): CartLine => ({
  productId: 7,
  barcode: 'P7',
  productName: 'Part 7',
  quantity,
  price: 10,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
});

/** Lets every callback the scheduler released run, until it holds nothing more. */
async function runToEnd(s: fc.Scheduler): Promise<void> {
  for (let step = 0; step < 200; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (s.count() === 0) return;
    await s.waitOne();
  }
  throw new Error('the cart never settled');
}

/**
 * The service stores each whole-list update as it arrives and answers when the scheduler says;
 * it tells how many updates were on their way at once.
 */
function scheduledCartService(s: fc.Scheduler) {
  const service = { held: [] as number[], inFlight: 0, maxInFlight: 0 };
  doubles().http.on('POST', '/Cart', async (request) => {
    const body = JSON.parse(request.body ?? '{}') as { userCartItems: CartLine[] };
    service.held = body.userCartItems.map((item) => item.quantity ?? 0);
    service.inFlight += 1;
    service.maxInFlight = Math.max(service.maxInFlight, service.inFlight);
    await s.schedule(Promise.resolve(), 'the service answers');
    service.inFlight -= 1;
    return jsonReply(200, {});
  });
  doubles().http.on('DELETE', '/Cart', async () => {
    service.held = [];
    await s.schedule(Promise.resolve(), 'the service empties the cart');
    return { status: 204, body: '' };
  });
  return service;
}

describe('cart updates under every order of events and replies', () => {
  it('keep one update on its way, and the service ends holding the last edit', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.integer({ min: 1, max: 99 }), { minLength: 1, maxLength: 5 }),
        async (s, quantities) => {
          // Given a cart screen whose edits are sent at once
          installDoubles();
          const service = scheduledCartService(s);
          const bloc = new CartBloc();
          const states: CartState[] = [];
          bloc.subscribe((state) => states.push(state));

          // When the customer edits the quantity several times while replies come back late
          s.scheduleSequence(
            quantities.map((quantity) => ({
              label: `edit to ${quantity}`,
              builder: async () => bloc.add(new UpdateCart(CURRENCY, [line(quantity)], true)),
            })),
          );
          await runToEnd(s);

          // Then the service holds the last edit, sent without a second update alongside it
          expect(service.held).toEqual([quantities.at(-1)]);
          expect(service.maxInFlight).toBeLessThanOrEqual(1);
          expect(states.at(-1)).toBeInstanceOf(CartUpdated);
          await bloc.close();
        },
      ),
      { numRuns: 100 },
    );
  });

  it('never puts lines back after the cart was emptied', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 1, max: 99 }), async (s, quantity) => {
        installDoubles();
        const service = scheduledCartService(s);
        const bloc = new CartBloc();

        // An edit and the emptying of the cart, in an order the scheduler picks
        s.scheduleSequence([
          {
            label: 'edit',
            builder: async () => bloc.add(new UpdateCart(CURRENCY, [line(quantity)], true)),
          },
          { label: 'empty the cart', builder: async () => bloc.add(new ClearCart()) },
        ]);
        await runToEnd(s);

        expect(service.held).toEqual([]);
        await bloc.close();
      }),
      { numRuns: 100 },
    );
  });
});
