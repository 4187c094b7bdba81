import {
  measureFirstChildLayout as readFirstChildLayout,
  measureParentSize as readParentSize,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

// FlashList's web layout measures its container and the container's first child in a layout
// effect on every render of the list. Read from the page right after React changed it, each such
// measure makes the browser restyle and lay out the whole page there and then, before the frame
// would have done it: at phone speed 40–50 ms, several times per category tap. The web build
// (metro.config.js) hands FlashList this module in place of its own `measureLayout.web`: it reads
// an element once, when it first sees it, and from then on takes its size from a ResizeObserver,
// which is told of a change just after the browser's own layout, when reading costs nothing.
// The item measures stay FlashList's own: a recycled cell's new content must be measured as it is.

export {
  areDimensionsEqual,
  areDimensionsNotEqual,
  measureItemLayout,
  roundOffPixel,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

type Size = ReturnType<typeof readParentSize>;
type Layout = ReturnType<typeof readFirstChildLayout>;

/** The last size each watched container had, kept by the observer below. */
const parentSizes = new WeakMap<Element, Size>();
/** The first child's layout as last read, until its container, it or what holds it resizes. */
const firstChildLayouts = new WeakMap<Element, Layout>();
/** The first children whose layout a resize of the watched element makes stale. */
const dependents = new WeakMap<Element, Set<Element>>();

let observer: ResizeObserver | null | undefined;

function sizeObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const { target } of entries) {
              // Layout is done when the observer is told: these reads force nothing.
              if (parentSizes.has(target)) {
                parentSizes.set(target, { width: target.clientWidth, height: target.clientHeight });
              }
              for (const child of dependents.get(target) ?? []) firstChildLayouts.delete(child);
            }
          })
        : null;
  }
  return observer;
}

function watch(element: Element, staleOnResize?: Element): void {
  if (staleOnResize) {
    const set = dependents.get(element) ?? new Set<Element>();
    if (!dependents.has(element)) dependents.set(element, set);
    if (set.has(staleOnResize)) return;
    set.add(staleOnResize);
  }
  sizeObserver()?.observe(element);
}

/** The size of the list's outer container: read the first time, then as the observer keeps it. */
export function measureParentSize(view: HTMLElement): Size {
  const known = parentSizes.get(view);
  if (known && sizeObserver()) return known;
  const size = readParentSize(view);
  parentSizes.set(view, size);
  watch(view);
  return size;
}

/**
 * Where the list's first child (the mark FlashList puts after the list's header) lies in the
 * container: read again only after the container, the mark, or the scrolled content holding the
 * header (which a header's new height resizes) changed size.
 */
export function measureFirstChildLayout(childView: HTMLElement, parentView: HTMLElement): Layout {
  const known = firstChildLayouts.get(childView);
  if (known && sizeObserver()) return known;
  const layout = readFirstChildLayout(childView, parentView);
  firstChildLayouts.set(childView, layout);
  watch(parentView, childView);
  watch(childView, childView);
  if (childView.parentElement) watch(childView.parentElement, childView);
  return layout;
}
