import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ListedProduct } from '../catalogue/models/listed_product';

// Jest resolves the phones' files: the web's list is imported by its own file name. (The lint's
// resolver takes the web's file for both, so it sees one file imported twice.)
// eslint-disable-next-line import/no-duplicates
import { ProductList as NativeProductList } from './product_list';
// eslint-disable-next-line import/no-duplicates
import { ProductList as WebProductList } from './product_list.web';
import type { ProductRow } from './product_row';

// Every drawing of a card draws its picture once: the pictures drawn count the cards drawn.
const drawnPictures: string[] = [];
jest.mock('../../ui/product_image', () => ({
  ProductImage: ({ label }: { label?: string }) => {
    drawnPictures.push(label ?? '');
    return null;
  },
}));

const product = (id: number, name: string) => ({ id, name, barcode: `C${id}` }) as ListedProduct;
const rowsOf = (...names: string[]): ProductRow[] =>
  names.map((name, index) => ({ product: product(index + 1, name), quantity: 1 }));

// The test renderer lays nothing out: FlashList is told a phone's screen and cards' sizes.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 200 }),
}));

function noop() {}

/** Lets the list finish what it set off after drawing (FlashList lays out on a timer). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe.each([
  ['phones', NativeProductList],
  ['web', WebProductList],
])('ProductList on the %s', (_platform, ProductList) => {
  beforeEach(() => {
    drawnPictures.length = 0;
  });

  it('draws again only the card whose quantity changed, whatever callbacks its screen hands in', async () => {
    const rows = rowsOf('HOSE', 'ELBOW', 'TEE');
    // A screen that makes new callbacks every time it draws, as a plain function component does.
    const list = (shown: readonly ProductRow[], onQuantityChanged: jest.Mock) => (
      <ProductList
        rows={shown}
        onQuantityChanged={(index, quantity) => onQuantityChanged(index, quantity)}
        onAddToCart={() => undefined}
        onSeeMore={noop}
      />
    );
    const first = jest.fn();
    render(list(rows, first));
    await settle();
    expect(drawnPictures).toEqual(['HOSE', 'ELBOW', 'TEE']);

    drawnPictures.length = 0;
    const changed = rows.map((row, index) => (index === 1 ? { ...row, quantity: 5 } : row));
    const latest = jest.fn();
    screen.rerender(list(changed, latest));
    await settle();
    expect(drawnPictures).toEqual(['ELBOW']);
    expect(screen.getByLabelText('Quantity of ELBOW').props.value).toBe('5');

    // The untouched cards, not drawn again, still reach the screen's latest callback.
    fireEvent.press(screen.getByLabelText('Increase Quantity of TEE'));
    expect(latest).toHaveBeenCalledWith(2, 2);
    expect(first).not.toHaveBeenCalled();
  });

  it('draws the cards of a further page without drawing the first page again', async () => {
    const rows = rowsOf('HOSE', 'ELBOW');
    const list = (shown: readonly ProductRow[]) => (
      <ProductList rows={shown} onQuantityChanged={noop} onAddToCart={noop} onSeeMore={noop} />
    );
    render(list(rows));
    await settle();
    drawnPictures.length = 0;
    screen.rerender(list([...rows, ...rowsOf('HOSE', 'ELBOW', 'TEE').slice(2)]));
    await settle();
    expect(drawnPictures).toEqual(['TEE']);
  });
});
