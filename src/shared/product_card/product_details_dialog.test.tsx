import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HttpReply } from '../../platform/http';
import { HttpConnectionError } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { listedProduct, type ListedProduct } from '../catalogue/models/listed_product';
import { Products } from '../catalogue/models/products';
import { numberedProductJson } from '../catalogue/testing/catalogue_fixtures';

import { ProductDetailsDialog } from './product_details_dialog';

// The first bytes of a PNG, so that each reads as a picture the app can draw; each size distinct.
const png = (tag: number) =>
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, tag]).toString('base64');
/**
 * The tags have to differ within one byte, since `Buffer.from` keeps each number modulo 256; equal
 * pictures would let a check pass on the wrong size.
 */
const SMALL = png(128);
const LARGE_1920 = png(19);
const LARGE_512 = png(5);

const uri = (base64: string) => `data:image/png;base64,${base64}`;
/**
 * An empty async `act` lets the promise callbacks already queued run and applies their state
 * updates, so a reply that is ready has reached the screen afterwards.
 */
const settle = () => act(async () => {});

const listed = (id: number): ListedProduct =>
  listedProduct(Products.fromJson(numberedProductJson(id, { image128: SMALL })));

/**
 * `show` re-renders in the same view, so the dialog component stays mounted and its hook state
 * carries over from one product to the next, or through a close when given undefined.
 */
function renderDialog(product: ListedProduct | undefined) {
  const props = { quantity: 1, onQuantityChanged: () => {}, onAddToCart: () => {} };
  const view = render(<ProductDetailsDialog product={product} onDismiss={() => {}} {...props} />);
  return {
    show: (next: ListedProduct | undefined) =>
      view.rerender(<ProductDetailsDialog product={next} onDismiss={() => {}} {...props} />),
  };
}

/**
 * Throws when no picture carries this label, so each use also checks that the dialog is open on
 * the product with this id.
 */
const drawn = (id: number) =>
  (screen.getByLabelText(`Picture of HOSE TAIL ${id}`).props.source as { uri: string }).uri;

// The first drawing of the dialog loads most of React Native's components (and, on a cold cache,
// compiles them): seconds on a busy machine, more than a test's 5 s limit. It is done once here,
// under a limit of its own, on a product without a stock code (which asks the service nothing),
// so that the first test times only itself.
const WARM_UP_MS = 60_000;
beforeAll(async () => {
  const view = render(
    <ProductDetailsDialog
      product={{ ...listed(7), barcode: undefined }}
      quantity={1}
      onQuantityChanged={() => {}}
      onAddToCart={() => {}}
      onDismiss={() => {}}
    />,
  );
  await settle();
  view.unmount();
}, WARM_UP_MS);

describe('ProductDetailsDialog picture', () => {
  it('shows the card picture at once, then the largest the lookup by stock code sends', async () => {
    const { http } = doubles();
    http.on(
      'GET',
      '/Products/scan/HT-7',
      jsonReply(
        200,
        numberedProductJson(7, { image128: SMALL, image512: LARGE_512, image1920: LARGE_1920 }),
      ),
    );
    renderDialog(listed(7));
    expect(drawn(7)).toBe(uri(SMALL));
    await settle();
    expect(drawn(7)).toBe(uri(LARGE_1920));
    expect(http.requestsTo('GET', '/Products/scan/HT-7')).toHaveLength(1);
  });

  it('takes the next size down when the largest cannot be drawn', async () => {
    doubles().http.on(
      'GET',
      '/Products/scan/HT-7',
      jsonReply(200, numberedProductJson(7, { image1920: 'not a picture', image512: LARGE_512 })),
    );
    renderDialog(listed(7));
    await settle();
    expect(drawn(7)).toBe(uri(LARGE_512));
  });

  it("goes back to the card's picture when the large one's bytes cannot be drawn", async () => {
    doubles().http.on(
      'GET',
      '/Products/scan/HT-7',
      jsonReply(200, numberedProductJson(7, { image1920: LARGE_1920 })),
    );
    renderDialog(listed(7));
    await settle();
    expect(drawn(7)).toBe(uri(LARGE_1920));
    fireEvent(screen.getByLabelText('Picture of HOSE TAIL 7'), 'error');
    expect(drawn(7)).toBe(uri(SMALL));
  });

  const connectionLost = () => {
    throw new HttpConnectionError('offline');
  };
  it.each<[string, HttpReply | (() => HttpReply)]>([
    ['no connection', connectionLost],
    ['a 500', { status: 500, body: '' }],
    ['a 503', jsonReply(503, { message: 'down' })],
    ['a 401 the session cannot mend', jsonReply(401, { message: 'Unauthorized' })],
    ['not found (404)', jsonReply(404, { message: 'No product' })],
    ['"isSuccess" false', jsonReply(200, { isSuccess: false, message: 'No product' })],
    [
      'a malformed reply',
      jsonReply(200, numberedProductJson(7, { id: 'seven', image1920: LARGE_1920 })),
    ],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    [
      'another product under the code',
      jsonReply(200, numberedProductJson(8, { image1920: LARGE_1920 })),
    ],
    ['no larger picture', jsonReply(200, numberedProductJson(7))],
  ])('keeps the card picture and the details on %s', async (_case, reply) => {
    doubles().http.on('GET', '/Products/scan/HT-7', reply);
    renderDialog(listed(7));
    await settle();
    expect(drawn(7)).toBe(uri(SMALL));
    expect(screen.getByText('HT-7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
  });

  it('ignores a reply that comes after the dialog closed, or after it opened on another product, and keeps nothing once closed', async () => {
    const { http } = doubles();
    const answers: ((reply: HttpReply) => void)[] = [];
    const late = () => new Promise<HttpReply>((resolve) => answers.push(resolve));
    http.on('GET', '/Products/scan/HT-7', late);
    http.on('GET', '/Products/scan/HT-8', late);
    const consoleError = jest.spyOn(console, 'error');
    const dialog = renderDialog(listed(7));
    await settle();
    dialog.show(undefined);
    await settle();
    dialog.show(listed(8));
    await settle();
    // Product 7's answer arrives while product 8 is open: product 8 keeps its card picture.
    await act(async () =>
      answers[0]?.(jsonReply(200, numberedProductJson(7, { image1920: LARGE_1920 }))),
    );
    expect(drawn(8)).toBe(uri(SMALL));
    await act(async () =>
      answers[1]?.(jsonReply(200, numberedProductJson(8, { image1920: LARGE_512 }))),
    );
    expect(drawn(8)).toBe(uri(LARGE_512));
    // Closed and opened again: it starts from the card's picture, nothing kept from before.
    dialog.show(undefined);
    await settle();
    expect(screen.queryByLabelText(/^Picture of/)).toBeNull();
    dialog.show(listed(8));
    expect(drawn(8)).toBe(uri(SMALL));
    await settle();
    // Closed before its answer: nothing is drawn from it when the same product opens again.
    dialog.show(undefined);
    await settle();
    dialog.show(listed(8));
    await settle();
    await act(async () =>
      answers[2]?.(jsonReply(200, numberedProductJson(8, { image1920: LARGE_1920 }))),
    );
    expect(drawn(8)).toBe(uri(SMALL));
    // Only the lookup of this opening draws its picture.
    expect(http.requestsTo('GET', '/Products/scan/HT-8')).toHaveLength(3);
    await act(async () =>
      answers[3]?.(jsonReply(200, numberedProductJson(8, { image1920: LARGE_512 }))),
    );
    expect(drawn(8)).toBe(uri(LARGE_512));
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
