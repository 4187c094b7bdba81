/*
 * Feeds generated HTTP replies to the status mapping, the repositories and the provider, and
 * checks how each call ends. Reads must resolve to the expected shape or to undefined, writes may
 * also raise a documented error, and login may store something only when it succeeded. Outside the
 * direct mapping test, each run installs the doubles, registers the drawn replies and then makes
 * its call.
 */
import * as fc from 'fast-check';

import { createdAddresses } from '../addresses/repository/created_addresses';
import { AuthenticationRepository } from '../authentication_repository/authentication_repository';
import { isJsonObject } from '../core/json';
import type { HttpReply } from '../platform/http';
import { CategoriesRepository } from '../products/repository/categories_repository';
import { CartRepository, ReplyShapeError } from '../shared/cart/repository/cart_repository';
import { ProductRepository } from '../shared/catalogue/repository/product_repository';
import { productJson } from '../shared/catalogue/testing/catalogue_fixtures';
import { ProfileRepository } from '../shared/profile/repository/profile_repository';
import { doubles, installDoubles } from '../testing/doubles';

import { CustomException } from './custom_exception';
import { ApiProvider } from './provider';
import { _response, ReplyFormatError } from './response_mapping';
import { savedSharedPreferences } from './token_store';

const ONCE = { repeatable: false } as const;
const AGAIN = { repeatable: true } as const;

/**
 * About half the draws come from the listed statuses, which cover every case of the mapping; from
 * the 500 values of the range alone, a given one such as 409 would seldom turn up.
 */
const statusArbitrary = fc.oneof(
  fc.constantFrom(200, 202, 204, 400, 401, 403, 404, 409, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
);

/**
 * Mixes valid JSON of any kind, bodies that fail to parse (HTML, a cut-off object) and a catalogue
 * page with one record, so that runs also get beyond the parse.
 */
const bodyArbitrary = fc.oneof(
  fc.jsonValue().map((json) => JSON.stringify(json)),
  fc.constantFrom('', 'null', '<html><body>Bad Gateway</body></html>', '{"isSuccess":'),
  fc.constant(JSON.stringify({ records: [productJson()], length: '1' })),
  fc.string(),
);

const replyArbitrary: fc.Arbitrary<HttpReply> = fc.record({
  status: statusArbitrary,
  body: bodyArbitrary,
});

/** Rethrows anything but the errors the service layer documents for its writes. */
function expectDocumentedWriteError(error: unknown): void {
  // UnauthorisedException and FetchDataException have to extend CustomException to pass here.
  // Anything else, such as a TypeError, is rethrown and fails the run with its reply as the
  // counterexample.
  if (error instanceof CustomException || error instanceof ReplyFormatError) return;
  throw error;
}

/** Signed in, with every request the app may send answered by `reply`. */
async function serviceAnswering(reply: HttpReply, refresh: HttpReply): Promise<void> {
  installDoubles();
  await savedSharedPreferences('A1', 'R1');
  const { http } = doubles();
  // The empty path answers for the whole method; the refresh route then gets its own reply, so a
  // refresh can end differently from the request that led to it.
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE'] as const) http.on(method, '', reply);
  http.on('POST', '/Auth/refresh-token', refresh);
}

describe('the status mapping on any status and body', () => {
  it('gives a JSON result or raises a documented error', () => {
    fc.assert(
      fc.property(replyArbitrary, fc.boolean(), fc.boolean(), (reply, keep, isDelete) => {
        try {
          const result = _response(reply, keep, isDelete);
          // A result that survives a JSON round trip holds nothing but JSON values. Undefined,
          // which a 500 gives, becomes null first because JSON.stringify(undefined) yields no text
          // to parse.
          expect(JSON.parse(JSON.stringify(result ?? null))).toEqual(result ?? null);
        } catch (error) {
          expectDocumentedWriteError(error);
        }
      }),
    );
  });
});

describe('every read on any reply, its token refresh answered anyhow', () => {
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const isRecordList = (value: unknown) => Array.isArray(value) && value.every(isRecord);
  const isLookup = (value: unknown) => isRecord(value) && typeof value.found === 'boolean';
  const reads: readonly [string, () => Promise<unknown>, (value: unknown) => boolean][] = [
    ['categories', () => new CategoriesRepository().fetchCategoriesData(), isRecordList],
    ['a catalogue page', () => new ProductRepository().fetchProductsData('Hose', 1), isRecord],
    [
      'a search page',
      () => new ProductRepository('SearchParam').fetchProductsData('ho', 2),
      isRecord,
    ],
    ['the cart', () => new CartRepository().fethCartData(), isRecord],
    ['a scan', () => new CartRepository().searchProduct('HT12'), isLookup],
    ['the profile', () => new ProfileRepository().fetchProfileData(), isRecord],
  ];

  it.each(reads)('%s resolves, to a record or to nothing', async (_name, read, isExpected) => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, replyArbitrary, async (reply, refresh) => {
        await serviceAnswering(reply, refresh);
        const result = await read();
        // Undefined is the accepted sign of a failed read; null is not, as isRecord rejects it. A
        // read that rejects fails the property too.
        if (result !== undefined && !isExpected(result)) {
          throw new Error(`resolved to ${JSON.stringify(result)}`);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('every write on any reply', () => {
  const writes: readonly [string, () => Promise<unknown>][] = [
    ['a cart update', () => new CartRepository().patchCartData(2, [])],
    ['the cart emptied', () => new CartRepository().deleteCart()],
    [
      'a profile update',
      () => new ApiProvider().patchData('/user/update-userinfo', { id: 1 }, AGAIN),
    ],
    ['the account deactivated', () => new ProfileRepository().deleteProfileData()],
    [
      'an address created',
      async () => createdAddresses(await new ApiProvider().postData('/Contacts', {}, ONCE)),
    ],
    [
      'an address deleted',
      () => new ApiProvider().deleteData('/Contacts/5', { ...AGAIN, keepsReply: true }),
    ],
  ];

  it.each(writes)('%s gives a result or a documented error', async (_name, write) => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, async (reply) => {
        // The refresh is fixed at 401 here, so a write answered 401 cannot go on with renewed
        // tokens.
        await serviceAnswering(reply, { status: 401, body: '' });
        try {
          await write();
        } catch (error) {
          // Accepted besides the shared check: a reply can pass the status mapping and still lack
          // the shape its caller needs.
          if (error instanceof ReplyShapeError) return;
          expectDocumentedWriteError(error);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('login on any reply', () => {
  it('answers with a result and signs in only with both tokens and the carried-over flag', async () => {
    await fc.assert(
      fc.asyncProperty(replyArbitrary, async (reply) => {
        // No tokens are saved first, unlike in serviceAnswering, so what the storage holds
        // afterwards came from this login.
        installDoubles();
        doubles().http.on('POST', '/Auth/login', reply);
        const repository = new AuthenticationRepository();
        const result = await repository.logIn('buyer@example.test', 'Secret-1');
        repository.dispose();
        expect(typeof result.isSuccess).toBe('boolean');
        const stored = doubles().secureStorage.items.size > 0;
        if (stored) {
          // A body that is not JSON makes this parse throw and fails the run, as nothing may be
          // stored on such a reply. A login that stores nothing only has to give a boolean
          // isSuccess.
          const body: unknown = JSON.parse(reply.body);
          expect(isJsonObject(body) && typeof body.isMigrated === 'boolean').toBe(true);
          expect(result.isSuccess).toBe(true);
        }
      }),
      { numRuns: 100 },
    );
  });
});
