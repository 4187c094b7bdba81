// The app's own records read every reply the service gives them and write it back unchanged, and
// the bodies the app builds from them are accepted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createAddressBody, updateAddressBody } from '../../src/addresses/models/address_bodies';
import type { Json } from '../../src/core/json';
import { CategoriesResponse } from '../../src/products/models/categories_response';
import {
  cartLineFromItem,
  cartLineFromProduct,
  cartUpdateBody,
} from '../../src/shared/cart/models/cart_line';
import { CartResponse } from '../../src/shared/cart/models/cart_response';
import { ProductResponse } from '../../src/shared/catalogue/models/product_response';
import { Products } from '../../src/shared/catalogue/models/products';
import { ContactsAndAddresses } from '../../src/shared/profile/models/contacts_and_addresses';
import { ProfileResponse } from '../../src/shared/profile/models/profile_response';
import { profileUpdateBody } from '../../src/shared/profile/models/profile_update_body';

import { startTestService, type TestService } from './helpers';

let service: TestService;
/**
 * One access token per demo customer, filled in by the before hook.
 */
let tokens: { au: string; nz: string };

before(async () => {
  service = await startTestService();
  tokens = await service.demoTokens();
});
after(() => service.close());

/**
 * Returns the parsed reply and its raw text. The text is what the round trips compare against, so
 * a lost key, a changed key order or a differently written number shows up.
 */
async function read(path: string, token: string): Promise<{ json: Json; text: string }> {
  const reply = await service.call('GET', `/api${path}`, { token });
  assert.equal(reply.status, 200, reply.text);
  return { json: reply.json as Json, text: reply.text };
}

// Runs the same tests for both customers against one service, so changes made for one are still
// stored while the other's tests run.
for (const customer of ['au', 'nz'] as const) {
  describe(`the ${customer} customer's replies`, () => {
    // A function, because the describe body runs while the tests are being collected, before the
    // hook has set tokens; reading the token here directly would fail.
    const token = () => tokens[customer];

    it('the category tree and a page of a leaf category', async () => {
      const tree = await read('/Products/categories', token());
      const roots = CategoriesResponse.listFromJson(tree.json);
      // Compares strings instead of objects: a deep comparison would not notice keys written in
      // another order.
      assert.equal(JSON.stringify(roots.map(CategoriesResponse.toJson)), tree.text);

      // Follows the first child three levels down the tree. The module of that node is the value
      // the category filter takes, and it is encoded because it goes into a query string.
      const leaf = roots[0]?.children?.[0]?.children?.[0]?.module ?? '';
      const page = await read(
        `/Products?PageNo=1&Limit=20&category=${encodeURIComponent(leaf)}`,
        token(),
      );
      const response = ProductResponse.fromJson(page.json);
      // An empty page would pass the round trip without testing a single record.
      assert.ok((response.records?.length ?? 0) > 0);
      assert.equal(JSON.stringify(ProductResponse.toJson(response)), page.text);
    });

    it('a scanned product goes into the cart, and the cart read back goes in again', async () => {
      const search = ProductResponse.fromJson(
        (await read('/Products?PageNo=1&Limit=20&SearchParam=hose', token())).json,
      );
      const code = search.records?.[0]?.barcode ?? '';
      const scanned = await read(`/Products/scan/${encodeURIComponent(code)}`, token());
      const product = Products.fromJson(scanned.json);
      assert.equal(JSON.stringify(Products.toJson(product)), scanned.text);
      const line = cartLineFromProduct(product);
      // Stops here if no line could be built from the product, and narrows the type for the call
      // below.
      assert.ok(line);

      // The cart is read first for its currency id, since a post in a currency other than the
      // customer's is refused.
      const current = CartResponse.fromJson((await read('/Cart', token())).json);
      const posted = await service.call('POST', '/api/Cart', {
        token: token(),
        body: cartUpdateBody(current.currencyId ?? 0, [line]),
      });
      assert.equal(posted.status, 200, posted.text);

      const cart = await read('/Cart', token());
      const decoded = CartResponse.fromJson(cart.json);
      // A post replaces the whole cart, so the scanned product must be the only line, whatever was
      // there before.
      assert.deepEqual(
        decoded.userCartItems?.map((item) => item.productId),
        [product.id],
      );
      // Here the lines are built from what the cart returned, not from a product, so this covers
      // the second way the app makes a cart body.
      const again = await service.call('POST', '/api/Cart', {
        token: token(),
        body: cartUpdateBody(
          decoded.currencyId ?? 0,
          (decoded.userCartItems ?? []).map(cartLineFromItem),
        ),
      });
      assert.equal(again.status, 200, again.text);
    });

    it('the profile, its update, and an address created and edited', async () => {
      const info = await read('/user/info', token());
      const profile = ProfileResponse.fromJson(info.json);
      assert.equal(JSON.stringify(ProfileResponse.toJson(profile)), info.text);

      // The body is built from the whole decoded profile with one field changed, and the reply has
      // to decode as a profile again.
      const updated = await service.call('PATCH', '/api/user/update-userinfo', {
        token: token(),
        body: profileUpdateBody(profile, { firstName: 'Robin' }),
      });
      assert.equal(updated.status, 200, updated.text);
      assert.equal(ProfileResponse.fromJson(updated.json as Json).firstName, 'Robin');

      // The state ids depend on the customer because the new address also carries the customer's
      // country id. Two different ones are needed so that the edit below changes something
      // visible.
      const [first, second] = customer === 'nz' ? [521, 517] : [2, 7];
      const lines = { street: '1 Quay Street', street2: '', city: 'Port', zip: '0110' };
      const created = await service.call('POST', '/api/Contacts', {
        token: token(),
        body: createAddressBody({ ...lines, stateId: first }, profile.country?.id ?? 0),
      });
      assert.equal(created.status, 200, created.text);
      const records = (created.json as { records?: Json }).records;
      // Takes the last record as the new address, so the reply must list it at the end; the state
      // check confirms that it is the one just sent.
      const added = ContactsAndAddresses.listFromJson(records).at(-1);
      assert.ok(added);
      assert.equal(added.state?.id, first);

      const edited = await service.call('PATCH', '/api/Contacts', {
        token: token(),
        body: updateAddressBody(added, { ...lines, stateId: second }),
      });
      assert.equal(edited.status, 204, edited.text);
      // The edit answers 204 without a body, so the stored result can only be seen by reading the
      // profile again and finding the address by its id.
      const reread = ProfileResponse.fromJson((await read('/user/info', token())).json);
      const stored = reread.contactsAndAddresses?.find((address) => address.id === added.id);
      assert.equal(stored?.state?.id, second);
    });
  });
}
