// What the customer must see for every request under every fault: one table, read by the matrix's
// rows and printed as the table in e2e/README.md (a script test compares the two).

export type FaultName =
  | 'service stopped'
  | 'hang'
  | '500'
  | '502 HTML'
  | '200 malformed JSON'
  | '200 wrong types'
  | '200 empty body'
  | '401, refresh refused'
  | 'stored, reply cut';

/**
 * The eight faults every request goes through. CUT_REPLY is left out of this list, so whatever is
 * built from it (ALL, allBut and the "all" in a printed cell) never covers the cut reply, and rows
 * for that fault must name it themselves. The type is a plain array of FaultName, so a name added
 * to the union compiles without being listed here, and then no request is tried under it through
 * faultsOf.
 */
export const FAULTS: readonly FaultName[] = [
  'service stopped',
  'hang',
  '500',
  '502 HTML',
  '200 malformed JSON',
  '200 wrong types',
  '200 empty body',
  // Last in each group: a refused refresh may end the session.
  '401, refresh refused',
];

/**
 * The service stores the write, then cuts the connection before the reply, and cuts Chromium's
 * resend of the request too. Only the writes a lost reply can mislead about are tried so.
 */
export const CUT_REPLY: FaultName = 'stored, reply cut';
/**
 * These strings must match the request names in MATRIX_TABLE exactly. They are typed as plain
 * strings, so a misspelt one still compiles: faultsOf would then quietly leave the cut reply out
 * for that request. Each name here also needs its own CUT_REPLY row in the table, or expectedFor
 * throws for it.
 */
export const CUT_REPLY_REQUESTS: readonly string[] = [
  'order',
  'cart update (cart screen)',
  'address create',
];

/** Every fault a request is tried under, in the order its rows run. */
export function faultsOf(request: string): readonly FaultName[] {
  // For "order" this gives nine faults, the shared eight and then the cut reply. For "login" it
  // gives the shared FAULTS array itself and not a copy, which is why the return type is readonly.
  return CUT_REPLY_REQUESTS.includes(request) ? [...FAULTS, CUT_REPLY] : FAULTS;
}

/** In a dialog's text, stands for the order number the service gave. */
export const ORDER_NUMBER = '{the order number}';

/** What the row must end on. */
export type Shown =
  /** A dialog with this title holding this text. */
  | { readonly dialog: string; readonly text: string }
  /** A text on the screen, with the button that sends the request again when there is one. */
  | { readonly onScreen: string; readonly retry?: string }
  /** The login page, and no dialog over it. */
  | { readonly loginPage: true }
  /** The login page, with the one expiry dialog over it. */
  | { readonly sessionExpired: true }
  /** No message at all: the screen stands, with this button taking taps. */
  | { readonly noMessage: string };

/**
 * One row stands for every pairing of its requests with its faults, so two requests and three
 * faults would answer six lookups. A request usually needs several rows, and these repeat the same
 * label while splitting its faults between them.
 */
export interface MatrixTableRow {
  /** The matrix's request groups the row is about. */
  readonly requests: readonly string[];
  /** How the README names those requests and how the customer sends them. */
  readonly label: string;
  /**
   * Must not share a fault with another row that names the same request, since expectedFor accepts
   * exactly one match. Repeating a fault within the list would also upset faultsCell, which goes
   * by the list's length.
   */
  readonly faults: readonly FaultName[];
  /**
   * The variants carry no common tag. They are told apart by which property is present, so a row
   * must give the properties of just one of them.
   */
  readonly shown: Shown;
  /** Why a row that looks like a success is one, when it is. */
  readonly note?: string;
  /** What the row reads back afterwards. */
  readonly kept: string;
}

/**
 * Not interchangeable with the longer titles "Oooooops." and "Oooooopppss" written out in some
 * rows: each spelling is the title expected for that request.
 */
const OOOPS = 'Oooops';
/**
 * Serves both as a dialog's text (categories, search, scan) and as text on the screen itself (cart
 * read, order history, favourites), so a change of wording here alters both kinds of row.
 */
const FETCH_FAILED = 'Failed to fetch data. Please check your network connection.';
/**
 * Shared by sign-up, forgot password and change password.
 */
const SUBMISSION_FAILED = 'Error encountered during submission. Please try again later.';
/**
 * Shared by the profile, address and order rows, under dialog titles that differ from row to row.
 */
const ERROR_OCCURED = 'An error occured. Please try again later.';
const STAR_FAILED = 'Your favourites could not be changed. Please try again.';
/**
 * The sessionExpired variant holds only a true flag, so the title and text of that dialog live in
 * these two constants, and shownCell takes them from here when it prints the row.
 */
export const SESSION_EXPIRED_TITLE = 'Session Expired';
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please log in again.';

/**
 * The same array as FAULTS under a shorter name, used where one outcome holds for all eight, the
 * refused refresh included.
 */
const ALL = FAULTS;
/**
 * Split off from the other faults in many rows because several writes take an empty 200 as
 * success, while reads and some other writes, such as the order, treat it as a failure.
 */
const EMPTY_200: FaultName = '200 empty body';
/**
 * Split off because most requests end the session on it. Those rows leave it out and are covered
 * by the shared SESSION_READS or SESSION_WRITES row. The start-up check, login, sign-up and forgot
 * password are in neither list, so their own rows must cover it.
 */
const REFUSED_401: FaultName = '401, refresh refused';
/**
 * Keeps the order of FAULTS whatever order the arguments come in. For example, allBut(EMPTY_200,
 * REFUSED_401) leaves six: service stopped, hang, 500, 502 HTML, malformed JSON and wrong types.
 * Since it filters FAULTS, the result never holds CUT_REPLY.
 */
const allBut = (...left: FaultName[]) => FAULTS.filter((fault) => !left.includes(fault));
/**
 * Expected when a reply came back but could not be taken as a yes: the 500, the malformed JSON and
 * the wrong types.
 */
export const CART_NOT_SAVED =
  'Your cart changes could not be saved. They are kept here and will be sent again.';
/**
 * Expected when no usable answer was heard (stopped, hang, 502 HTML, cut reply). The service may
 * already hold the edit, so this text must not claim that saving failed, as the one above does.
 */
export const CART_NOT_CONFIRMED =
  'Your cart changes are not confirmed yet: the service did not answer. ' +
  'They are kept here and will be sent again.';
/**
 * A note for the rows where an empty 200 counts as success. It is also set inside longer notes
 * after a colon, so it has to read as a clause with no capital and no full stop.
 */
const BARE_YES = "an empty 200 is the service's bare yes";

/**
 * Leaves the outcome open, because an unanswered order may have been placed. Its promise that a
 * retry never places the order twice rests on the repeats going out under one order key. The cut
 * reply does not end on this text: there the repeat hears the placed order, and the row expects
 * the success dialog.
 */
const ORDER_OUTCOME_UNKNOWN =
  'The service did not answer, so it is not known yet whether your order was placed. ' +
  'Order History will show the order if it was placed. ' +
  '"Try again" asks once more and never places it twice.';

/**
 * The address counterpart of the order text, resting in the same way on the key that the Add sends
 * with each repeat.
 */
const ADDRESS_OUTCOME_UNKNOWN =
  'The service did not answer, so your address may have been saved. ' +
  'Check your address list, or tap "Add" to try again: the address is never saved twice.';

/** The writes whose 401 (or expiring token) ends the session, once the refresh is refused. */
const SESSION_WRITES = [
  'cart update (catalogue)',
  'cart clear',
  'profile update',
  'address create',
  'change password',
  'cart update (cart screen)',
  'order',
  'profile deactivate',
  'address update',
  'address delete',
  'favourite change',
] as const;

/** The reads whose 401 ends the session, once the refresh is refused. */
const SESSION_READS = [
  'categories',
  'product page (catalogue)',
  'search page',
  'cart read',
  'profile read',
  'scan (cart)',
  'quick add search (cart screen)',
  'order history read',
  'order detail read',
  'favourites read',
] as const;

/**
 * For each request, the rows must share out the faults of faultsOf with no gap and no overlap.
 * "address create" has nine: three unanswered, two with the service error text, two with the
 * general error, the refused refresh through SESSION_WRITES, and the cut reply. Row order does not
 * affect lookups, but it is the order of the printed table, and labels such as "each read above"
 * and "each write above" depend on it.
 */
export const MATRIX_TABLE: readonly MatrixTableRow[] = [
  {
    requests: ['health (start-up)'],
    label: 'health (opening the app)',
    faults: ALL,
    shown: { loginPage: true },
    note: 'a hanging check gives way after its own 5-second limit',
    kept: 'not signed in; the login page takes taps',
  },
  {
    requests: ['login'],
    label: 'login',
    faults: ['service stopped'],
    shown: { dialog: OOOPS, text: 'No network connection. (Error code: 500)' },
    kept: 'e-mail kept, not signed in',
  },
  {
    requests: ['login'],
    label: 'login',
    faults: allBut('service stopped', REFUSED_401),
    shown: { dialog: OOOPS, text: 'Something went wrong. (Error code: 500)' },
    kept: 'e-mail kept, not signed in',
  },
  {
    requests: ['login'],
    label: 'login',
    faults: [REFUSED_401],
    shown: { dialog: OOOPS, text: 'Token expired' },
    note: "the service's own description",
    kept: 'e-mail kept, not signed in',
  },
  {
    requests: ['register'],
    label: 'sign-up',
    faults: allBut(EMPTY_200),
    shown: { dialog: 'Registration Failed', text: SUBMISSION_FAILED },
    kept: 'every field kept',
  },
  {
    requests: ['register'],
    label: 'sign-up',
    faults: [EMPTY_200],
    shown: {
      dialog: 'Successful Registration',
      text: 'Thank you for signing up to QUORVEL. A verification link has been sent to your email address.',
    },
    note: BARE_YES,
    kept: '—',
  },
  {
    requests: ['forgot password'],
    label: 'forgot password',
    faults: allBut(EMPTY_200),
    shown: { dialog: 'Oooooopppss', text: SUBMISSION_FAILED },
    kept: 'the e-mail kept on the form',
  },
  {
    requests: ['forgot password'],
    label: 'forgot password',
    faults: [EMPTY_200],
    shown: {
      dialog: 'Reset Password',
      text: 'An email has been sent - please check your emails to reset your password. Please allow a few minutes for the email to come in and be sure to check your junk mail before trying again.',
    },
    note: BARE_YES,
    kept: 'the login page follows',
  },
  {
    requests: ['categories'],
    label: 'categories (Products tile)',
    faults: allBut(REFUSED_401),
    shown: { dialog: OOOPS, text: FETCH_FAILED },
    kept: "home takes taps; the tile then shows the service's categories",
  },
  {
    requests: ['product page (catalogue)'],
    label: "product page (a category's tile)",
    faults: allBut(REFUSED_401),
    shown: { dialog: OOOPS, text: FETCH_FAILED },
    kept: "home takes taps; the tile then shows the service's sub-categories",
  },
  {
    requests: ['search page'],
    label: 'search page (Search)',
    faults: allBut(REFUSED_401),
    shown: { dialog: OOOPS, text: FETCH_FAILED },
    kept: 'the search text kept',
  },
  {
    requests: ['cart read'],
    label: 'cart read (Cart tab)',
    faults: allBut(REFUSED_401),
    shown: { onScreen: FETCH_FAILED },
    kept: "home takes taps; the badge counts the service's lines",
  },
  {
    requests: ['profile read'],
    label: 'profile read (Profile)',
    faults: allBut(REFUSED_401),
    shown: { dialog: 'Oooooops.', text: ERROR_OCCURED },
    kept: "home takes taps; the profile then shows the service's name",
  },
  {
    requests: ['order history read'],
    label: 'order history read (Orders in the bar)',
    faults: allBut(REFUSED_401),
    shown: { onScreen: FETCH_FAILED, retry: 'Try again' },
    kept: 'the bar takes taps; "Try again" then lists the service\'s orders',
  },
  {
    requests: ['order detail read'],
    label: 'order detail read (an order in Order History)',
    faults: allBut(REFUSED_401),
    shown: { onScreen: FETCH_FAILED, retry: 'Try again' },
    kept: '"Try again" then shows the order\'s number and "Order again"',
  },
  {
    requests: ['favourites read'],
    label: 'favourites read (the Favourites tile)',
    faults: allBut(REFUSED_401),
    shown: { onScreen: FETCH_FAILED, retry: 'Try again' },
    kept: 'the bar takes taps; "Try again" then lists the service\'s favourites',
  },
  {
    requests: ['favourite change'],
    label: "favourite change (a catalogue card's star)",
    faults: allBut(EMPTY_200, REFUSED_401),
    shown: { onScreen: STAR_FAILED },
    kept: 'the star back as it was; the service holds no star',
  },
  {
    requests: ['favourite change'],
    label: "favourite change (a catalogue card's star)",
    faults: [EMPTY_200],
    shown: { noMessage: 'Remove from favourites' },
    note: `the star stands as saved: ${BARE_YES}`,
    kept: 'the service unchanged',
  },
  {
    requests: SESSION_READS,
    label: 'each read above, scan, quick add, Order History, Favourites',
    faults: [REFUSED_401],
    shown: { sessionExpired: true },
    kept: 'signed out; the service cart as it was',
  },
  {
    requests: ['cart update (catalogue)'],
    label: 'cart update (Add to Cart in the catalogue)',
    faults: allBut(EMPTY_200, REFUSED_401),
    shown: {
      dialog: OOOPS,
      text: 'Your cart could not be updated. Please check your network connection and try again.',
    },
    kept: 'the service cart unchanged',
  },
  {
    requests: ['cart update (catalogue)'],
    label: 'cart update (Add to Cart in the catalogue)',
    faults: [EMPTY_200],
    shown: { onScreen: 'Item added to cart.' },
    note: BARE_YES,
    kept: '—',
  },
  {
    requests: ['cart clear'],
    label: 'cart clear (Clear All, confirmed)',
    faults: allBut(REFUSED_401),
    shown: { dialog: OOOPS, text: 'Your cart could not be cleared. Please try again.' },
    kept: 'the service still holds the line',
  },
  {
    requests: ['profile update'],
    label: 'profile update (Edit, Save)',
    faults: allBut(EMPTY_200, REFUSED_401),
    shown: { dialog: 'Oooooops.', text: ERROR_OCCURED },
    kept: 'the typed name kept, the service unchanged',
  },
  {
    requests: ['profile update'],
    label: 'profile update (Edit, Save)',
    faults: [EMPTY_200],
    shown: { dialog: 'Profile Updated.', text: 'You have successfully updated your profile.' },
    note: BARE_YES,
    kept: '—',
  },
  {
    requests: ['address create'],
    label: 'address create (Add, filled, Add)',
    faults: ['service stopped', 'hang', '502 HTML'],
    shown: { dialog: 'Address Not Confirmed Yet', text: ADDRESS_OUTCOME_UNKNOWN },
    note: "no answer: sent three times under the Add's key before it speaks",
    kept: 'the form back as typed, nothing held',
  },
  {
    requests: ['address create'],
    label: 'address create (Add, filled, Add)',
    faults: ['500', '200 malformed JSON'],
    shown: { dialog: 'Error Occured', text: 'Error calling service. Please try again later.' },
    kept: 'the form back as typed, nothing held',
  },
  {
    requests: ['address create'],
    label: 'address create (Add, filled, Add)',
    faults: ['200 wrong types', EMPTY_200],
    shown: { dialog: 'Error Occured', text: ERROR_OCCURED },
    kept: 'the form back as typed, nothing held',
  },
  {
    requests: ['change password'],
    label: 'change password (Submit)',
    faults: allBut(EMPTY_200, REFUSED_401),
    shown: { dialog: 'Password Update Failed.', text: SUBMISSION_FAILED },
    kept: 'both fields kept; the old password still works',
  },
  {
    requests: ['change password'],
    label: 'change password (Submit)',
    faults: [EMPTY_200],
    shown: { dialog: 'Password Updated.', text: 'You have successfully updated your password.' },
    note: BARE_YES,
    kept: 'the old password still works',
  },
  {
    requests: ['scan (cart)'],
    label: 'scan (Scan a barcode on the cart screen)',
    faults: allBut(REFUSED_401),
    shown: { dialog: OOOPS, text: FETCH_FAILED },
    kept: 'the line kept, on screen and service',
  },
  {
    requests: ['quick add search (cart screen)'],
    label: 'quick add (three letters, cart screen)',
    faults: allBut(REFUSED_401),
    shown: { dialog: OOOPS, text: FETCH_FAILED },
    kept: 'the text kept; the service cart unchanged',
  },
  {
    requests: ['cart update (cart screen)'],
    label: "cart update (a line's + in the cart)",
    faults: ['service stopped', 'hang', '502 HTML'],
    shown: { onScreen: CART_NOT_CONFIRMED, retry: 'Try again' },
    note: 'no answer: the service may hold it',
    kept: 'the edit kept on screen; the service unchanged',
  },
  {
    requests: ['cart update (cart screen)'],
    label: "cart update (a line's + in the cart)",
    faults: ['500', '200 malformed JSON', '200 wrong types'],
    shown: { onScreen: CART_NOT_SAVED, retry: 'Try again' },
    kept: 'the edit kept on screen; the service unchanged',
  },
  {
    requests: ['cart update (cart screen)'],
    label: "cart update (a line's + in the cart)",
    faults: [EMPTY_200],
    shown: { noMessage: 'Place Order' },
    note: `the edit stands as saved: ${BARE_YES}`,
    kept: 'the service unchanged',
  },
  {
    requests: ['order'],
    label: 'order (Confirm Order, Yes)',
    faults: ['service stopped', 'hang', '502 HTML'],
    shown: { dialog: 'Order Not Confirmed Yet', text: ORDER_OUTCOME_UNKNOWN },
    note: 'no answer: sent three times under one order key before it speaks',
    kept: 'PO kept; no order; the cart keeps its line',
  },
  {
    requests: ['order'],
    label: 'order (Confirm Order, Yes)',
    faults: ['500', '200 malformed JSON', '200 wrong types', EMPTY_200],
    shown: { dialog: 'Order Failed', text: ERROR_OCCURED },
    kept: 'PO kept; no order; the cart keeps its line',
  },
  {
    requests: ['cart update (cart screen)'],
    label: "cart update (a line's + in the cart)",
    faults: [CUT_REPLY],
    shown: { onScreen: CART_NOT_CONFIRMED, retry: 'Try again' },
    note: 'nothing was heard, though the service stored it',
    kept: 'the edit on screen and held; "Try again" sends the same cart, nothing doubled',
  },
  {
    requests: ['order'],
    label: 'order (Confirm Order, Yes)',
    faults: [CUT_REPLY],
    shown: {
      dialog: 'Order Successful',
      text: `You have successfully placed your order. Your order number is ${ORDER_NUMBER}.`,
    },
    note: 'the repeat under the order key hears the order the cut reply placed',
    kept: "one order, with the service's number; the service cart emptied",
  },
  {
    requests: ['address create'],
    label: 'address create (Add, filled, Add)',
    faults: [CUT_REPLY],
    shown: { dialog: 'Address Created', text: 'You have successfully created an address.' },
    note: "the repeat under the Add's key hears the address the cut reply stored",
    kept: 'the service holds the address once; the list shows it once, and once read again',
  },
  {
    requests: ['profile deactivate'],
    label: 'deactivate (Delete my account, Yes)',
    faults: allBut(EMPTY_200, REFUSED_401),
    shown: { dialog: 'Oooooops.', text: ERROR_OCCURED },
    kept: 'still signed in; the account logs in',
  },
  {
    requests: ['profile deactivate'],
    label: 'deactivate (Delete my account, Yes)',
    faults: [EMPTY_200],
    shown: { loginPage: true },
    note: BARE_YES,
    kept: 'the account still logs in',
  },
  {
    requests: ['address update'],
    label: "address update (a card's Edit, Save)",
    faults: allBut(REFUSED_401),
    shown: { dialog: 'Error Occured', text: ERROR_OCCURED },
    kept: 'the form as typed; the old address held',
  },
  {
    requests: ['address delete'],
    label: 'address delete (Delete, Remove)',
    faults: allBut(REFUSED_401),
    shown: { dialog: 'Error Occured', text: ERROR_OCCURED },
    kept: 'every address still held',
  },
  {
    requests: SESSION_WRITES,
    label: 'each write above',
    faults: [REFUSED_401],
    shown: { sessionExpired: true },
    note: 'a write refreshes an expiring token first, and after a 401',
    kept: 'signed out; nothing written',
  },
];

/** The one row of the table for a request under a fault. */
export function expectedFor(request: string, fault: FaultName): MatrixTableRow {
  // Matches on the names in requests, not on the label, and compares them exactly. "categories"
  // under the refused refresh, for instance, skips the categories row, which leaves that fault
  // out, and finds the shared row of SESSION_READS.
  const found = MATRIX_TABLE.filter(
    (row) => row.requests.includes(request) && row.faults.includes(fault),
  );
  // None and several are both errors. Taking the first of several would let an overlapping row go
  // unnoticed, and its expectation would never be checked.
  if (found.length !== 1) {
    // The count tells the two cases apart: asking for "login" under the cut reply reports 0 rows,
    // while a fault listed twice for one request reports 2.
    throw new Error(`the matrix table has ${found.length} rows for ${request} under "${fault}"`);
  }
  // The check above leaves exactly one element, but TypeScript does not narrow an array by its
  // length, hence the cast.
  return found[0] as MatrixTableRow;
}

/**
 * The wording of the table's Faults column. Being a Record over FaultName, it must have an entry
 * for each fault, so a new fault does not compile until it has a short name here.
 */
const SHORT_NAMES: Record<FaultName, string> = {
  'service stopped': 'stopped',
  hang: 'hang',
  '500': '500',
  '502 HTML': '502',
  '200 malformed JSON': 'malformed 200',
  '200 wrong types': 'wrong types',
  '200 empty body': 'empty 200',
  '401, refresh refused': '401',
  'stored, reply cut': 'reply cut',
};

/**
 * Picks the shortest honest wording for a row's faults, measured against the eight in FAULTS:
 * "all", the few left out, or the ones included.
 */
function faultsCell(faults: readonly FaultName[]): string {
  // Compares lengths only, not contents. That holds while a row's list has no repeats and the cut
  // reply stands in rows of its own, as it does throughout the table.
  if (faults.length === FAULTS.length) return 'all';
  // What the row leaves out, in the order of FAULTS. For a row with only the cut reply this is all
  // eight, so such a row falls through to the last line and prints "reply cut".
  const left = FAULTS.filter((fault) => !faults.includes(fault));
  // With one or two left out, naming those is shorter: allBut(EMPTY_200, REFUSED_401) prints "all
  // but empty 200 and 401". A row of three faults leaves five out, so it is listed by name
  // instead.
  if (left.length <= 2) return `all but ${left.map((fault) => SHORT_NAMES[fault]).join(' and ')}`;
  // Keeps the row's own order, as in "stopped, hang, 502" for an order that got no answer.
  return faults.map((fault) => SHORT_NAMES[fault]).join(', ');
}

/**
 * Turns the expected outcome into one sentence for the README, so rewording it here changes the
 * printed table and the README must follow.
 */
function shownCell({ shown, note }: MatrixTableRow): string {
  // Tests for each variant's own property in turn, which also narrows the type. The last branch
  // takes what remains, the noMessage variant, so a new variant without that property would fail
  // to compile here until it gets a branch. A favourites read prints its text in quotes, then "on
  // the screen", then the "Try again" button; without a retry that last part is dropped.
  const said =
    'dialog' in shown
      ? `"${shown.dialog}" — "${shown.text}"`
      : 'onScreen' in shown
        ? `"${shown.onScreen}" on the screen${shown.retry ? `, with "${shown.retry}"` : ''}`
        : 'loginPage' in shown
          ? 'the login page'
          : 'sessionExpired' in shown
            ? `the login page, with "${SESSION_EXPIRED_TITLE}" — "${SESSION_EXPIRED_TEXT}"`
            : `no message; "${shown.noMessage}" takes taps`;
  // The note follows in brackets, so the empty 200 on a catalogue cart update reads as the
  // added-to-cart text on the screen, then the bare yes explanation.
  return note ? `${said} (${note})` : said;
}

/**
 * The order of these headings must match the order in which tableCells builds each row's four
 * cells.
 */
export const TABLE_HEADER = [
  'Request (how it is sent)',
  'Faults',
  'What the customer sees',
  'Kept / read back',
] as const;

/** The README table's cells, a row at a time, header first. */
export function tableCells(): string[][] {
  // The header is spread into a new array because it is a readonly tuple and the return type is
  // mutable. The cells are plain text: the order number placeholder stays in them as written, and
  // nothing is escaped for Markdown, so a pipe in a label or text would reach the caller as it is.
  return [
    [...TABLE_HEADER],
    ...MATRIX_TABLE.map((row) => [row.label, faultsCell(row.faults), shownCell(row), row.kept]),
  ];
}
