/*
 * Guards the swap of FlashList's web measuring module for the app's own, then the caching that the
 * swap is for. The first group compares the two modules' exports, reads FlashList's built source
 * and runs the Metro resolver; the second drives measureParentSize with a fake ResizeObserver and
 * an element that counts its reads.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as flashListMeasure from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

import * as appMeasure from './flash_list_measure.web';

const flashListFile =
  require.resolve('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web');
const appFile = path.join(__dirname, 'flash_list_measure.web.ts');

describe('the web build hands FlashList the app’s measures', () => {
  // Should a FlashList update change the file the web build swaps, the swap must be looked at again.
  it('exports what FlashList’s own file exports, and FlashList still measures through it', () => {
    expect(Object.keys(appMeasure).sort()).toEqual(Object.keys(flashListMeasure).sort());
    const recyclerView = fs.readFileSync(
      path.join(path.dirname(flashListFile), '..', 'RecyclerView.js'),
      'utf8',
    );
    // The pattern needs both names in one import, measureFirstChildLayout before
    // measureParentSize, so a mere reordering in FlashList's build fails here too.
    expect(recyclerView).toMatch(
      /import \{[^}]*\bmeasureFirstChildLayout,[^}]*\bmeasureParentSize,[^}]*\} from "\.\/utils\/measureLayout"/,
    );
    expect(recyclerView).toContain('measureParentSize(internalViewRef.current)');
  });

  // Only FlashList's request on the web is redirected. The last row keeps the app's module from
  // being handed itself when it is the one asking.
  it.each([
    ['FlashList on the web', 'web', 'RecyclerView.js', appFile],
    ['FlashList on a phone', 'android', 'RecyclerView.js', flashListFile],
    ['the app’s own module', 'web', appFile, flashListFile],
  ])('resolves the file for %s', (_, platform, origin, expected) => {
    const { resolver } = require('../../metro.config.js') as {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
    };
    const originModulePath = origin === appFile ? appFile : path.join(flashListFile, '..', origin);
    const context = {
      originModulePath,
      // The default resolver here answers with FlashList's file every time, so appFile in a result
      // can only come from the Metro config.
      resolveRequest: () => ({ type: 'sourceFile', filePath: flashListFile }),
    };
    expect(resolver.resolveRequest(context, './utils/measureLayout', platform)).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });
});

describe('the list container’s size', () => {
  // Does nothing until the app's module builds its observer, which it does once, on the first
  // measure. The fake must therefore be installed before any test measures.
  let reportResize: (target: Element) => void = () => {};
  const OriginalResizeObserver = globalThis.ResizeObserver;

  beforeAll(() => {
    globalThis.ResizeObserver = class {
      constructor(callback: ResizeObserverCallback) {
        reportResize = (target) =>
          callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  afterAll(() => {
    globalThis.ResizeObserver = OriginalResizeObserver;
  });

  /** An element whose size reads are counted: each one would lay the page out. */
  function element(size: { width: number; height: number }) {
    // The getters read the size object passed in, so changing it later changes what the next read
    // returns.
    const reads = { count: 0 };
    const node = {
      get clientWidth() {
        reads.count += 1;
        return size.width;
      },
      get clientHeight() {
        reads.count += 1;
        return size.height;
      },
    } as unknown as HTMLElement;
    return { node, reads, size };
  }

  it('is read from the page once, then kept as the observer reports it', () => {
    // Given a container FlashList measured once
    const container = element({ width: 412, height: 700 });
    expect(appMeasure.measureParentSize(container.node)).toEqual({ width: 412, height: 700 });
    // Compared with itself later, so the test does not depend on how many reads FlashList's own
    // function makes.
    const firstReads = container.reads.count;

    // When the list renders again, nothing is read
    expect(appMeasure.measureParentSize(container.node)).toEqual({ width: 412, height: 700 });
    expect(container.reads.count).toBe(firstReads);

    // When the window turns, the observer's report gives the new size
    container.size.width = 880;
    container.size.height = 360;
    // Without this report the module would still answer 412 by 700: a changed element alone does
    // not refresh the kept size.
    reportResize(container.node);
    expect(appMeasure.measureParentSize(container.node)).toEqual({ width: 880, height: 360 });
  });
});
