/*
 * Holds the descriptions from which the interface document is generated, and the small builders
 * that keep their replies alike. operationSchema looks an entry up by method and URL, turns its
 * credentials into a security requirement, adds the extension marks and passes the remaining
 * fields on as the route's Fastify schema. documentRoutes installs a validator that accepts
 * everything and a plain JSON serializer, so a limit written here informs readers of the document
 * and enforces nothing. The table is built once, when the module loads, so the constants and arrow
 * functions it uses have to stand above it. Schemas are shared between entries and are extended by
 * copying, not by changing them in place.
 */
import {
  ADDRESS_CREATE,
  ADDRESS_UPDATE,
  ADDRESSES,
  CART,
  CART_UPDATE,
  CATEGORY,
  DESCRIPTION_ONLY,
  HTML_PAGE,
  listOf,
  object,
  ORDER,
  ORDER_REQUEST,
  ORDER_SUMMARY,
  pageOf,
  PRODUCT,
  PROFILE,
  PROFILE_UPDATE,
  REFUSAL,
  REGISTRATION,
  type Schema,
  STORED_ORDER,
  TOKEN_PAIR,
} from './schema_parts';

// What each route of the service takes and answers, for the interface document: one entry per
// method and route as the service registers them ("GET /api/SalesOrder/:id").

export interface RouteDocument {
  readonly summary: string;
  /**
   * For what the summary cannot hold, such as a side effect or a rule on repeats. Left out, the
   * operation simply has no description.
   */
  readonly description?: string;
  /**
   * Names from the tag list in api_document.ts. 'Extensions' is not written here: operationSchema
   * appends it to a copy for routes found in the extension table, so that table alone decides
   * which routes carry the mark.
   */
  readonly tags: readonly string[];
  /** The credentials it needs: the API key, and a customer's access token. */
  readonly needs: 'key' | 'key and token' | 'nothing';
  /**
   * The property has to be named as the parameter in the route's URL: ":productId" in the key goes
   * with productId here.
   */
  readonly params?: Schema;
  /**
   * Fastify's name for the query parameters; the generated document lists each property as a
   * parameter of its own.
   */
  readonly querystring?: Schema;
  /**
   * Needed only where the headers differ from the default: for a route that echoes the idempotency
   * key, operationSchema takes these headers if given and otherwise puts in PROBE_KEY_HEADERS.
   */
  readonly headers?: Schema;
  /**
   * Describes the body without checking it. A maxLength of 254 here refuses nothing by itself, so
   * a limit changed in the route's own reading of the request has to be changed here too.
   */
  readonly body?: Schema;
  /**
   * The media types of the body. Without it the body is documented as application/json, which is
   * why the reset form, sent by a browser as a form, has to set it.
   */
  readonly consumes?: readonly string[];
  /** Replies by status; each refusal is {"description"}. */
  readonly response: Readonly<Record<string, Schema>>;
}

const reply = (description: string, schema: Schema = {}): Schema => ({
  ...schema,
  'x-response-description': description,
});
/**
 * Gives every refusal the one REFUSAL shape, so that entries differ in their text alone.
 */
const refusal = (description: string) => reply(description, REFUSAL);
const noBody = (description: string): Schema => ({ type: 'null', description });
/**
 * A page is given by media type, since a bare schema would be documented as application/json. The
 * description stands beside content because it belongs to the response, not to the HTML.
 */
const htmlPage = (description: string): Schema => ({
  description,
  content: { 'text/html': { schema: HTML_PAGE } },
});

/**
 * The 401 of the routes that need both credentials. One text covers both, so the status alone does
 * not tell a client which of them was refused.
 */
const TOKEN_REFUSED = refusal(
  'The API key or the access token is missing, wrong or expired, or the session has ended.',
);
/**
 * The 401 of routes that need the API key alone and have no other reason for that status. Login
 * and refresh-token write their own text, because there a 401 can also mean a refused login or
 * refresh token.
 */
const KEY_REFUSED = refusal('The API key is missing or wrong.');
/**
 * Stands under "default", which in OpenAPI covers the statuses an entry does not list. An entry
 * with a more exact reason lists the status itself, as login does with 429 for too many failed
 * logins. The health check and the browser pages carry no such default.
 */
const OTHER_REFUSALS = refusal(
  'Any request may also be refused with 408 (sent too slowly), 413, 414 or 431 (too large), 429 ' +
    '(too many, with Retry-After) or 503 (the database is held elsewhere, with Retry-After: 1).',
);

/**
 * The query of a paged list, with room for a route's own filters. Neither field is required, so a
 * request without them is documented as page 1 with 20 items. The filters are spread in last: one
 * named PageNo or Limit would replace the shared definition. Called without an argument, as for
 * the order history, it describes the two paging fields alone.
 */
const pageQuery = (more: Record<string, Schema> = {}): Schema => ({
  type: 'object',
  properties: {
    PageNo: { type: 'integer', minimum: 1, default: 1, description: 'the page, from 1' },
    Limit: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
    ...more,
  },
});

/**
 * The parameter is a string because it is a piece of the URL. The pattern takes "7" and "120" but
 * not "0", "007", "-3" or "1.5", in line with the 400 that the entries using it describe. The name
 * has to equal the one after the colon in the route's key, since it becomes both the property and
 * the required entry.
 */
const idParams = (name: string, description: string): Schema => ({
  type: 'object',
  properties: { [name]: { type: 'string', pattern: '^[1-9][0-9]*$', description } },
  required: [name],
});

/**
 * Shared by the two writes that honour the key, placing an order and adding an address. Nothing is
 * marked required, so the header stays optional. The tables order_keys and address_keys hold keys
 * per customer, so two customers may send the same one without meeting. The echo of the key on the
 * replies is not described here; operationSchema adds it.
 */
const IDEMPOTENCY_KEY_HEADERS: Schema = {
  type: 'object',
  properties: {
    'Idempotency-Key': {
      type: 'string',
      format: 'uuid',
      description:
        'Extension. Names this one write: the same key again within 24 hours answers as the first ' +
        'time and writes nothing more; with another body, 422. Any text but a UUID is refused ' +
        'with 400. Without the extension the header is ignored.',
    },
  },
};

/**
 * One constant for refresh-token and logout, so that the document shows both taking the same body.
 */
const refreshTokenBody = object({ refreshToken: { type: 'string', maxLength: 200 } });

/**
 * A key has to match the registered route to the letter: the method in capitals, one space, then
 * the URL with its colon parameters, as in "GET /api/SalesOrder/:id". For a route without a match
 * operationSchema returns undefined and documentRoutes leaves it as it was, with no error, so a
 * renamed route quietly loses its description until its key is renamed too.
 */
export const ROUTE_DOCUMENTS: Readonly<Record<string, RouteDocument>> = {
  'GET /apihealth': {
    summary: 'Health check',
    description: 'Beside /api: the app appends "health" to its service root.',
    tags: ['Health'],
    needs: 'key',
    response: {
      200: reply('The service is up.', object({ status: { type: 'string', enum: ['ok'] } })),
      401: KEY_REFUSED,
    },
  },
  'POST /api/Auth/login': {
    summary: 'Log in',
    tags: ['Auth'],
    needs: 'key',
    body: object({
      email: { type: 'string', maxLength: 254 },
      password: { type: 'string', maxLength: 256 },
    }),
    response: {
      200: reply(
        'Logged in.',
        object({ ...tokenPairProperties(), isMigrated: { type: 'boolean', enum: [false] } }),
      ),
      202: reply(
        'Logged in to an account carried over from the old system: the password must be changed.',
        object({ ...tokenPairProperties(), isMigrated: { type: 'boolean', enum: [true] } }),
      ),
      400: refusal('A field is missing or malformed.'),
      401: refusal('Wrong or unknown login, a deactivated account, or a wrong API key.'),
      409: refusal('The e-mail address is not verified yet; a new link has been sent.'),
      429: refusal('Too many logins or failed logins; Retry-After says when to try again.'),
      default: OTHER_REFUSALS,
    },
  },
  'POST /api/Auth/refresh-token': {
    summary: 'Exchange a refresh token for a new token pair',
    description:
      'Each refresh token works once; a used one coming back ends its session, except within a ' +
      'short grace while the pair it brought is unused, when that same pair is answered again.',
    tags: ['Auth'],
    needs: 'key',
    body: refreshTokenBody,
    response: {
      200: reply('A new token pair.', TOKEN_PAIR),
      400: refusal('No refresh token.'),
      401: refusal('The refresh token is unknown, used, expired or its session has ended.'),
      default: OTHER_REFUSALS,
    },
  },
  'POST /api/Auth/logout': {
    summary: 'Log out: end the session of a refresh token',
    description:
      'Any token of the session ends it, and its access tokens are refused from then on.',
    tags: ['Auth'],
    needs: 'key',
    body: refreshTokenBody,
    response: {
      204: noBody('The session is ended (also for an unknown or already ended one).'),
      400: refusal('No refresh token.'),
      401: KEY_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'POST /api/user/register': {
    summary: 'Sign up',
    description: 'A verification link is mailed; the account logs in once it is followed.',
    tags: ['Account'],
    needs: 'key',
    body: REGISTRATION,
    response: {
      200: reply(
        'The account is made.',
        object({
          id: { type: 'integer' },
          email: { type: 'string' },
          description: { type: 'string' },
        }),
      ),
      400: refusal('A field is missing or malformed, or the password breaks the rule.'),
      401: KEY_REFUSED,
      409: refusal('An account with this e-mail address exists.'),
      default: OTHER_REFUSALS,
    },
  },
  'POST /api/user/forgot-password': {
    summary: 'Ask for a password reset link',
    tags: ['Account'],
    needs: 'key',
    body: object({ email: { type: 'string', maxLength: 254 } }),
    response: {
      200: reply('The same answer whether or not the address has an account.', DESCRIPTION_ONLY),
      400: refusal('No e-mail address.'),
      401: KEY_REFUSED,
      429: refusal('Too many requests for this address; Retry-After says when to try again.'),
      default: OTHER_REFUSALS,
    },
  },
  'PATCH /api/user/change-password': {
    summary: 'Change the password',
    description: "Ends the carried-over state and signs out the customer's other sessions.",
    tags: ['Account'],
    needs: 'key and token',
    body: object({
      password: { type: 'string', maxLength: 128, description: 'by the password rule' },
      confirmPassword: { type: 'string', maxLength: 128, description: 'the same again' },
    }),
    response: {
      200: reply('The password is changed.', DESCRIPTION_ONLY),
      400: refusal('The password breaks the rule, or the two differ.'),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/user/info': {
    summary: "The signed-in customer's profile, with every address",
    tags: ['Profile'],
    needs: 'key and token',
    response: { 200: reply('The profile.', PROFILE), 401: TOKEN_REFUSED, default: OTHER_REFUSALS },
  },
  'PATCH /api/user/update-userinfo': {
    summary: 'Update the profile',
    tags: ['Profile'],
    needs: 'key and token',
    body: PROFILE_UPDATE,
    response: {
      200: reply('The updated profile.', PROFILE),
      400: refusal(
        "A field is missing or malformed, or names a region or address not the customer's.",
      ),
      401: TOKEN_REFUSED,
      403: refusal("Another customer's id."),
      default: OTHER_REFUSALS,
    },
  },
  'DELETE /api/user/deactivate-user': {
    summary: 'Delete the account',
    description: 'The account is deactivated, its cart emptied and every session ended.',
    tags: ['Profile'],
    needs: 'key and token',
    response: {
      200: reply(
        'Deactivated.',
        object({ isSuccess: { type: 'boolean', enum: [true] }, description: { type: 'string' } }),
      ),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/Products/categories': {
    summary: 'The category tree',
    tags: ['Catalogue'],
    needs: 'key and token',
    response: {
      200: reply('An array of the root categories.', listOf(CATEGORY)),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/Products': {
    summary: 'A page of products: of a category, or found by words',
    description:
      "Prices in the customer's currency. SearchParam matches every word (the first 8) in the " +
      'stock code or the name, in any letter case.',
    tags: ['Catalogue'],
    needs: 'key and token',
    querystring: pageQuery({
      category: { type: 'string', description: "a category's module" },
      SearchParam: { type: 'string' },
    }),
    response: {
      200: reply('The page.', pageOf(PRODUCT)),
      400: refusal(
        'A page number or size that is not a whole number in range, or a repeated parameter.',
      ),
      401: TOKEN_REFUSED,
      404: refusal('No category has this module.'),
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/Products/scan/:code': {
    summary: 'The product of a stock code (any letter case)',
    tags: ['Catalogue'],
    needs: 'key and token',
    params: object({ code: { type: 'string', description: 'the stock code' } }),
    response: {
      200: reply('The product.', PRODUCT),
      401: TOKEN_REFUSED,
      404: refusal('No product has this stock code.'),
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/Cart': {
    summary: "The customer's cart",
    tags: ['Cart'],
    needs: 'key and token',
    response: { 200: reply('The cart.', CART), 401: TOKEN_REFUSED, default: OTHER_REFUSALS },
  },
  'POST /api/Cart': {
    summary: "Replace the cart's lines with exactly these",
    tags: ['Cart'],
    needs: 'key and token',
    body: CART_UPDATE,
    response: {
      200: reply('The cart as stored, priced from the catalogue.', CART),
      400: refusal(
        'A malformed line, an unknown product, another currency or more than 500 lines.',
      ),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'DELETE /api/Cart': {
    summary: 'Empty the cart',
    tags: ['Cart'],
    needs: 'key and token',
    response: { 204: noBody('The cart is empty.'), 401: TOKEN_REFUSED, default: OTHER_REFUSALS },
  },
  'POST /api/SalesOrder': {
    summary: 'Place an order from the stored cart',
    description:
      'Priced by buy price × quantity with GST on the sum rounded half up (totals null when a line ' +
      'has no buy price above 0); the cart is emptied.',
    tags: ['Orders'],
    needs: 'key and token',
    headers: IDEMPOTENCY_KEY_HEADERS,
    body: ORDER_REQUEST,
    response: {
      200: reply(
        'The order placed (or, under the same Idempotency-Key, the one placed before).',
        ORDER,
      ),
      400: refusal(
        "An empty cart, no PO number, an address not the customer's, or a malformed Idempotency-Key.",
      ),
      401: TOKEN_REFUSED,
      422: refusal('Extension: this Idempotency-Key placed an order with another body or cart.'),
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/SalesOrder': {
    summary: "The customer's orders, newest first, whole",
    description:
      'The app does not call this; it reads placed orders back for tests and support. It is served ' +
      'with or without the extensions.',
    tags: ['Orders'],
    needs: 'key and token',
    response: {
      200: reply('Every order of the customer.', listOf(STORED_ORDER)),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/SalesOrder/history': {
    summary: "A page of the customer's orders, newest first",
    tags: ['Orders'],
    needs: 'key and token',
    querystring: pageQuery(),
    response: {
      200: reply('The page.', pageOf(ORDER_SUMMARY)),
      400: refusal('A page number or size that is not a whole number in range.'),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/SalesOrder/:id': {
    summary: "One of the customer's orders with its lines",
    tags: ['Orders'],
    needs: 'key and token',
    params: idParams('id', 'the order id'),
    response: {
      200: reply('The order, shaped as the reply that placed it.', ORDER),
      400: refusal('An id that is not a positive whole number.'),
      401: TOKEN_REFUSED,
      404: refusal('The customer has no order of this id.'),
      default: OTHER_REFUSALS,
    },
  },
  'POST /api/Contacts': {
    summary: 'Add an address',
    description: 'A customer keeps at most 100 addresses.',
    tags: ['Addresses'],
    needs: 'key and token',
    headers: IDEMPOTENCY_KEY_HEADERS,
    body: ADDRESS_CREATE,
    response: {
      200: reply('Every address of the customer, the new one included.', ADDRESSES),
      400: refusal(
        'A field missing or malformed, a region not of the country, 100 addresses already, or a malformed Idempotency-Key.',
      ),
      401: TOKEN_REFUSED,
      422: refusal('Extension: this Idempotency-Key added another address.'),
      default: OTHER_REFUSALS,
    },
  },
  'PATCH /api/Contacts': {
    summary: 'Change an address',
    tags: ['Addresses'],
    needs: 'key and token',
    body: ADDRESS_UPDATE,
    response: {
      204: noBody('Changed.'),
      400: refusal('A field missing or malformed, or a region not of the country.'),
      401: TOKEN_REFUSED,
      404: refusal('The customer has no address of this id.'),
      default: OTHER_REFUSALS,
    },
  },
  'DELETE /api/Contacts/:id': {
    summary: 'Delete an address',
    tags: ['Addresses'],
    needs: 'key and token',
    params: idParams('id', 'the address id'),
    response: {
      204: noBody('Deleted.'),
      400: refusal('An id that is not a positive whole number.'),
      401: TOKEN_REFUSED,
      404: refusal('The customer has no address of this id.'),
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/Favourites': {
    summary: 'A page of the starred products, newest first',
    description: 'Paged and shaped as GET /api/Products answers.',
    tags: ['Favourites'],
    needs: 'key and token',
    querystring: pageQuery(),
    response: {
      200: reply('The page.', pageOf(PRODUCT)),
      400: refusal('A page number or size that is not a whole number in range.'),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /api/Favourites/ids': {
    summary: 'The ids of the starred products, newest first',
    tags: ['Favourites'],
    needs: 'key and token',
    response: {
      200: reply('The ids.', object({ productIds: listOf({ type: 'integer' }) })),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'POST /api/Favourites/:productId': {
    summary: 'Star a product',
    description:
      "POST rather than PUT: a browser's preflight admits the methods the service already speaks. " +
      'A repeat changes nothing and answers the same.',
    tags: ['Favourites'],
    needs: 'key and token',
    params: idParams('productId', 'the product id'),
    response: {
      204: noBody('Starred.'),
      400: refusal('An id that is not a positive whole number, or 200 favourites already.'),
      401: TOKEN_REFUSED,
      404: refusal('No such product.'),
      default: OTHER_REFUSALS,
    },
  },
  'DELETE /api/Favourites/:productId': {
    summary: 'Take the star off a product',
    tags: ['Favourites'],
    needs: 'key and token',
    params: idParams('productId', 'the product id'),
    response: {
      204: noBody('Not starred (whether or not it was).'),
      400: refusal('An id that is not a positive whole number.'),
      401: TOKEN_REFUSED,
      default: OTHER_REFUSALS,
    },
  },
  'GET /terms-and-conditions': {
    summary: 'The terms and conditions page',
    description: 'Opened in the browser from the sign-up form.',
    tags: ['Pages'],
    needs: 'nothing',
    response: { 200: htmlPage('The page.') },
  },
  'GET /account/verify': {
    summary: 'The page behind the mailed verification link',
    tags: ['Pages'],
    needs: 'nothing',
    querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 100 } } },
    response: {
      200: htmlPage('The address is verified.'),
      400: htmlPage('The link is invalid, used or expired.'),
    },
  },
  'GET /account/reset-password': {
    summary: 'The page behind the mailed reset link: a form for the new password',
    tags: ['Pages'],
    needs: 'nothing',
    querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 100 } } },
    response: {
      200: htmlPage('The form.'),
      400: htmlPage('The link is invalid, used or expired.'),
    },
  },
  'POST /account/reset-password': {
    summary: 'The reset form sent',
    tags: ['Pages'],
    needs: 'nothing',
    consumes: ['application/x-www-form-urlencoded'],
    body: {
      type: 'object',
      properties: {
        token: { type: 'string' },
        password: { type: 'string' },
        confirmPassword: { type: 'string' },
      },
    },
    response: {
      200: htmlPage('The password is changed.'),
      400: htmlPage(
        'The link is invalid, used or expired, or the passwords differ or break the rule.',
      ),
      429: htmlPage('Too many password changes at once; Retry-After says when to try again.'),
    },
  },
};

/**
 * Lets the login replies carry the token fields on the same level as isMigrated, which is false
 * under 200 and true under 202. It has to remain a function declaration: the table above calls it
 * while the module loads, which works because declarations are hoisted, whereas a const arrow
 * function in this place would throw. The object returned is TOKEN_PAIR's own, so callers spread
 * it and must not change it.
 */
function tokenPairProperties(): Record<string, Schema> {
  // The cast is not checked at run time. Were TOKEN_PAIR to lose its properties, spreading
  // undefined would add nothing, and the login replies would show isMigrated alone without any
  // error.
  return TOKEN_PAIR.properties as Record<string, Schema>;
}
