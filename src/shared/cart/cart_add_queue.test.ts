/*
 * Drives CartAddQueue against a held service whose updates stay unanswered until a test releases
 * them, so adds can be made to overlap on purpose. A test makes adds, lets the queue run as far as
 * it can, answers an update by its index, then awaits the settlements. The service keeps its own
 * copy of the cart, so a lost line shows there and not only in what the queue reports.
 */
import { Products } from '../catalogue/models/products';
import { cartJson, numberedProductJson } from '../catalogue/testing/catalogue_fixtures';

import { CartAddQueue, type AddSettlement } from './cart_update';
import type { CartLine } from './models/cart_line';
import { CartResponse } from './models/cart_response';

/** A service whose cart replies and update answers the test releases one at a time. */
/** `null` for a cart read that fails. */
function heldService(cart: CartResponse | null = CartResponse.fromJson(cartJson([]))) {
  // Updates in the order they were sent, so index 0 is the first one out.
  const held: { lines: readonly CartLine[]; answer: (isTaken: boolean) => void }[] = [];
  let reads = 0;
  let serviceLines: readonly CartLine[] = (cart?.userCartItems ?? []).map((item) => ({
    productId: item.productId ?? null,
    quantity: item.quantity ?? null,
  })) as CartLine[];
  const queue = new CartAddQueue({
    read: () => {
      reads += 1;
      // A null cart becomes undefined, which the queue takes as a read that failed.
      return Promise.resolve(cart ?? undefined);
    },
    send: (_currencyId, lines) =>
      new Promise<string | undefined>((resolve) => {
        held.push({
          lines,
          answer: (isTaken) => {
            // A taken update replaces the whole list, so a line that the queue left out would
            // vanish from serviceIds.
            if (isTaken) serviceLines = lines;
            resolve(isTaken ? undefined : 'A cart holds at most 500 lines.');
          },
        });
      }),
  });
  // A zero timeout fires after the promise callbacks already queued, by which time the queue has
  // gone as far as it can without an answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    queue,
    held,
    settle,
    // A function, because a plain property would freeze the count at its starting zero.
    reads: () => reads,
    serviceIds: () => serviceLines.map((line) => [line.productId, line.quantity]),
  };
}

const product = (id: number) => Products.fromJson(numberedProductJson(id));

describe('CartAddQueue', () => {
  it('keeps one update out at a time; the next carries every line added meanwhile', async () => {
    // Given a read cart and a first add whose answer is slow
    const service = heldService();
    await service.queue.readCart();
    // Not awaited here: the promise settles only once the update is answered further down, so
    // waiting for it now would hang.
    const first = service.queue.add(product(1), 1);
    await service.settle();
    // When two more adds come while it is out
    const second = service.queue.add(product(2), 1);
    const third = service.queue.add(product(1), 2);
    await service.settle();
    // Both later adds wait in the queue while the first update is unanswered.
    expect(service.held).toHaveLength(1);
    service.held[0]?.answer(true);
    await service.settle();
    // Then one more update goes, carrying all three adds, and the service ends with every line
    expect(service.held).toHaveLength(2);
    service.held[1]?.answer(true);
    const outcomes = await Promise.all([first, second, third]);
    expect(outcomes.map((s) => [s.outcome, s.wasInCart])).toEqual([
      ['added', false],
      ['added', false],
      ['added', true],
    ]);
    // Product 1 is sent with quantity 1, then the second update raises it by 2 to 3 and adds
    // product 2 with quantity 1.
    expect(service.serviceIds()).toEqual([
      [1, 3],
      [2, 1],
    ]);
  });

  it('tells each refused add, and drops only the refused lines', async () => {
    const service = heldService();
    await service.queue.readCart();
    const first = service.queue.add(product(1), 1);
    await service.settle();
    // Queued while the first update is out, so the refusal of product 1 must not touch it.
    const second = service.queue.add(product(2), 1);
    service.held[0]?.answer(false);
    await service.settle();
    // The second update does not carry the refused line
    expect(service.held[1]?.lines.map((line) => line.productId)).toEqual([2]);
    service.held[1]?.answer(false);
    const outcomes: AddSettlement[] = await Promise.all([first, second]);
    // Each add has its own update here, and each is told of its own refusal.
    expect(outcomes.map((s) => s.outcome)).toEqual(['refused', 'refused']);
    // Nothing refused is left in the working list that would be handed back
    expect(outcomes[1]?.cartData).toEqual([]);
    expect(service.queue.cartData).toEqual([]);
  });

  it('reads the cart before the first add when it has not been read, and again after a change elsewhere', async () => {
    const service = heldService();
    const added = service.queue.add(product(4), 1);
    await service.settle();
    expect(service.reads()).toBe(1);
    service.held[0]?.answer(true);
    expect((await added).outcome).toBe('added');
    // Only the mark that the cart was read is cleared, so the next add has to start a second read
    // before it can send.
    service.queue.forgetCart();
    // Its update is never answered, so the promise is left pending on purpose.
    void service.queue.add(product(5), 1);
    await service.settle();
    expect(service.reads()).toBe(2);
  });

  it.each([
    ['a failed read', null],
    ['a cart without its currency', CartResponse.fromJson({ ...cartJson([]), currencyId: null })],
  ])('sends nothing after %s, says so, and reads again on the next add', async (_case, cart) => {
    const service = heldService(cart);
    await service.queue.readCart();
    // This settles with no answer released, because the failed read itself ends the waiting add.
    const settlement = await service.queue.add(product(4), 1);
    expect(settlement.outcome).toBe('notRead');
    expect(service.held).toHaveLength(0);
    await service.queue.add(product(4), 1);
    // One read from readCart and one from each of the two adds make three.
    expect(service.reads()).toBe(3);
  });

  it('refuses a product that cannot make a line without holding up the others', async () => {
    const service = heldService();
    await service.queue.readCart();
    // This add forms a batch with no usable line, so it is settled without an update and the queue
    // moves on; the first held update is therefore the one for product 7.
    const noUnit = service.queue.add(Products.fromJson(numberedProductJson(6, { uom: null })), 1);
    const fine = service.queue.add(product(7), 1);
    await service.settle();
    service.held[0]?.answer(true);
    expect((await noUnit).outcome).toBe('noUnit');
    expect((await fine).outcome).toBe('added');
    expect(service.serviceIds()).toEqual([[7, 1]]);
  });
});
