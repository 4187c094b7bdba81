/*
 * Exercises the product endpoints against one running test service: the category tree, the paged
 * product list and the lookup of a scanned code. The service and one token per country are set up
 * before the tests and shared by them; the tests send only GET requests, so none depends on what
 * another stored. List requests go through productsPage, whose result recordsOf unwraps, while
 * readPng takes the base64 pictures apart down to their pixel bytes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { descriptionOf, isObject, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;
let auToken: string;
let nzToken: string;

before(async () => {
  service = await startTestService();
  ({ au: auToken, nz: nzToken } = await service.demoTokens());
});
after(() => service.close());

interface Category {
  module: string;
  children: Category[];
  [key: string]: unknown;
}

/**
 * The keys of a product in the exact order the JSON carries them. Both the list and the scan
 * compare this array with Object.keys, so an added, missing or moved key fails.
 */
const PRODUCT_KEYS = [
  'id',
  'name',
  'defaultCode',
  'website',
  'firstSupp',
  'responsible',
  'barcode',
  'company',
  'listPrice',
  'currency',
  'standardPrice',
  'category',
  'type',
  'qtyAvailable',
  'virtualAvailable',
  'uom',
  'shQrCode',
  'image128',
  'image256',
  'image512',
  'image1024',
  'image1920',
  'quorvelWorkingPressureBar',
  'quorvelWorkingPressurePsi',
  'quorvelNotes',
  'quorvelFullCarton',
  'taxId',
  'countryCode',
  'buyPrice',
  'retailPrice',
];

/**
 * Takes the query string as it stands, so callers encode their own values. For any status but 200
 * the page is an empty object, which lets a refusal be checked through reply alone.
 */
const productsPage = async (query: string, token = auToken) => {
  const reply = await service.call('GET', `/api/Products?${query}`, { token });
  return { reply, page: reply.status === 200 ? objectOf(reply) : {} };
};

/**
 * Only a cast: for the empty page of a refused request it gives undefined, and the caller's next
 * step throws.
 */
const recordsOf = (page: Record<string, unknown>) => page.records as Record<string, unknown>[];

/** Reads a PNG's chunks, checking each CRC, and answers its size and inflated pixel data. */
function readPng(base64: string) {
  const bytes = Buffer.from(base64, 'base64');
  // The eight signature bytes come before the first chunk, hence the starting offset of 8 below.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  const chunks = new Map<string, Buffer>();
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone but the CRC covers type and data, so this slice starts after the length field and
    // ends where the CRC begins.
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
    assert.equal(bytes.readUInt32BE(offset + 8 + length), crc32(typeAndData), 'chunk CRC');
    // Keyed by type, so of several chunks with one type only the last is kept. The pixel data must
    // therefore sit in a single IDAT chunk.
    chunks.set(typeAndData.subarray(0, 4).toString('ascii'), typeAndData.subarray(4));
    // 12 is the length, type and CRC fields together: an IHDR with 13 data bytes at offset 8 puts
    // the next chunk at 8 + 12 + 13 = 33.
    offset += 12 + length;
  }
  const header = chunks.get('IHDR');
  const data = chunks.get('IDAT');
  assert.ok(header && data && chunks.has('IEND'));
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    pixels: inflateSync(data),
  };
}

describe('category tree', () => {
  let roots: Category[];
  // Each node with its depth, parents ahead of their children; roots count as depth 1.
  const all: { node: Category; depth: number }[] = [];
  before(async () => {
    const reply = await service.call('GET', '/api/Products/categories', { token: auToken });
    assert.equal(reply.status, 200);
    roots = reply.json as Category[];
    const walk = (node: Category, depth: number) => {
      all.push({ node, depth });
      node.children.forEach((child) => walk(child, depth + 1));
    };
    roots.forEach((root) => walk(root, 1));
  });

  it('has at least six roots, three levels and long display texts', () => {
    assert.ok(Array.isArray(roots) && roots.length >= 6);
    // Exactly three levels: a fourth would fail as surely as a missing third.
    assert.equal(Math.max(...all.map((entry) => entry.depth)), 3);
    assert.ok(all.some(({ node }) => node.module.length > 50));
    for (const { node } of all) {
      for (const key of [
        'id',
        'odooId',
        'parentId',
        'collapsed',
        'level',
        'module',
        'value',
        'image128',
      ]) {
        assert.ok(key in node, `${node.module} has ${key}`);
      }
      assert.equal(typeof node.level, 'string');
    }
  });

  it('has categories with both products and sub-categories, and a leaf without products', async () => {
    let withBoth = 0;
    let emptyLeaves = 0;
    // One request per category. A Limit of 1 is enough because page.length is the total over all
    // pages, not the number of records returned.
    for (const { node } of all) {
      const { page } = await productsPage(
        `PageNo=1&Limit=1&category=${encodeURIComponent(node.module)}`,
      );
      if (node.children.length > 0 && (page.length as number) > 0) withBoth += 1;
      if (node.children.length === 0 && page.length === 0) emptyLeaves += 1;
    }
    assert.ok(withBoth >= 1, 'a category with products and sub-categories');
    assert.ok(emptyLeaves >= 1, 'a leaf without products');
  });
});

describe('product list', () => {
  it('pages a category with offSet, pageSize and the total length', async () => {
    const first = (await productsPage('PageNo=1&Limit=20&category=Hose%20Fittings')).page;
    const second = (await productsPage('PageNo=2&Limit=20&category=Hose%20Fittings')).page;
    assert.equal(first.offSet, 0);
    // The offset is (PageNo - 1) * Limit, here (2 - 1) * 20.
    assert.equal(second.offSet, 20);
    assert.equal(first.pageSize, 20);
    assert.equal(first.length, second.length);
    const total = first.length as number;
    assert.equal(recordsOf(first).length, Math.min(20, total));
    // With 27 products the second page holds min(20, 7) = 7. The category needs at least 20
    // products, or the expected count would be negative.
    assert.equal(recordsOf(second).length, Math.min(20, total - 20));
    const firstIds = new Set(recordsOf(first).map((p) => p.id));
    assert.ok(recordsOf(second).every((p) => !firstIds.has(p.id)));
    assert.ok(
      recordsOf(first).every((p) => (p.category as { name: string }).name === 'Hose Fittings'),
    );
  });

  it('serves at least 2,000 products, each with every key and real PNG pictures', async () => {
    const { page } = await productsPage('PageNo=7&Limit=100');
    assert.ok((page.length as number) >= 2000);
    for (const product of recordsOf(page)) {
      assert.deepEqual(Object.keys(product), PRODUCT_KEYS);
    }
    const product = recordsOf(page)[0] ?? {};
    const small = readPng(product.image128 as string);
    assert.equal(small.width, 128);
    assert.equal(small.height, 128);
    // Each inflated PNG row starts with one filter byte, so 128 rows of 128 one-byte pixels make
    // 129 * 128 = 16,512 bytes.
    assert.equal(small.pixels.length, (128 + 1) * 128);
    assert.equal(readPng(product.image1920 as string).width, 1920);
  });

  it('carries the edge values the screens must handle', async () => {
    const seen = {
      zeroPrice: false,
      noBuy: false,
      noRetail: false,
      metre: false,
      pictures: new Set<string>(),
    };
    // 21 pages of 100 cover the first 2,100 products of the list, and each edge value has to turn
    // up among them.
    for (let pageNo = 1; pageNo <= 21; pageNo++) {
      for (const p of recordsOf((await productsPage(`PageNo=${pageNo}&Limit=100`)).page)) {
        if (p.listPrice === 0) seen.zeroPrice = true;
        if (p.buyPrice === null) seen.noBuy = true;
        if (p.retailPrice === null) seen.noRetail = true;
        if (isObject(p.uom) && p.uom.id === 8 && p.uom.name === 'Metre') seen.metre = true;
        seen.pictures.add(p.image128 as string);
      }
    }
    // A Set stringifies as {}, so the message shows the four flags but not the pictures.
    assert.ok(seen.zeroPrice && seen.noBuy && seen.noRetail && seen.metre, JSON.stringify(seen));
    assert.ok(seen.pictures.size >= 5, 'several distinct pictures');
  });

  it("prices for the customer's country: AU in AUD, NZ in NZD, each with its own tax", async () => {
    const [au] = recordsOf((await productsPage('PageNo=1&Limit=1&SearchParam=JFS-S-0403')).page);
    const [nz] = recordsOf(
      (await productsPage('PageNo=1&Limit=1&SearchParam=JFS-S-0403', nzToken)).page,
    );
    assert.equal(au?.countryCode, 'AU');
    assert.equal(nz?.countryCode, 'NZ');
    assert.deepEqual(au?.currency, { id: 3, name: 'AUD' });
    assert.deepEqual(nz?.currency, { id: 4, name: 'NZD' });
    assert.notEqual(au?.taxId, nz?.taxId);
    assert.equal(au?.id, nz?.id);
  });

  it('searches the stock code or the name in any letter case, every word', async () => {
    // Each search text is paired with a test that every returned record must pass.
    const cases: [string, (p: Record<string, unknown>) => boolean][] = [
      ['jfs-90', (p) => String(p.barcode).startsWith('JFS-90')],
      ['FLAT FACE coupling', (p) => /flat face coupling/i.test(String(p.name))],
      ['stainless 90°', (p) => /316 Stainless/.test(String(p.name)) && /90°/.test(String(p.name))],
    ];
    for (const [text, matches] of cases) {
      const { page } = await productsPage(
        `PageNo=1&Limit=20&SearchParam=${encodeURIComponent(text)}`,
      );
      // Needed before the next check, since every() is true for an empty list.
      assert.ok((page.length as number) > 0, text);
      assert.ok(recordsOf(page).every(matches), text);
    }
    const none = (await productsPage('PageNo=1&Limit=20&SearchParam=%25')).page;
    assert.equal(none.length, 0, 'a % is a character, not a wildcard');
  });

  it('takes every character of the search text as data, NUL and wildcards included', async () => {
    // Each text would find products if its odd character were special: 'JFS' if the text ended at
    // the NUL, and the JFS-90 codes if _ or % were wildcards.
    for (const text of ['\0zzzz', 'JFS\0', 'J_S-90', 'JFS%90']) {
      const { reply, page } = await productsPage(
        `PageNo=1&Limit=20&SearchParam=${encodeURIComponent(text)}`,
      );
      assert.equal(reply.status, 200, JSON.stringify(text));
      assert.equal(page.length, 0, JSON.stringify(text));
    }
  });

  it('answers 404 with a JSON description for an unknown category, and 400 for a bad page', async () => {
    const unknown = await productsPage('PageNo=1&Limit=20&category=Flux%20Capacitors');
    assert.equal(unknown.reply.status, 404);
    assert.match(descriptionOf(unknown.reply), /Flux Capacitors/);
    // A page below 1, a page that is no number, a limit above the maximum and a negative limit.
    for (const query of [
      'PageNo=0&Limit=20',
      'PageNo=x&Limit=20',
      'PageNo=1&Limit=1000',
      'PageNo=1&Limit=-1',
    ]) {
      assert.equal((await productsPage(query)).reply.status, 400, query);
    }
  });
});

describe('scan', () => {
  it('finds a product by its stock code in any letter case, else 404 with a description', async () => {
    const found = await service.call('GET', '/api/Products/scan/jfs-90-0808', { token: auToken });
    assert.equal(found.status, 200);
    // The lower-case code in the path comes back in its stored upper case.
    assert.equal(objectOf(found).barcode, 'JFS-90-0808');
    assert.deepEqual(Object.keys(objectOf(found)), PRODUCT_KEYS);
    const missing = await service.call('GET', '/api/Products/scan/NO-SUCH-CODE', {
      token: auToken,
    });
    assert.equal(missing.status, 404);
    assert.match(descriptionOf(missing), /NO-SUCH-CODE/);
  });
});
