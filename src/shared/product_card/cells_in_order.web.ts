// On the web a long list hands a card scrolled away to the row coming in, so its cells stand in
// the page in the order they were first drawn, not in the order they are shown: the keyboard's Tab
// and screen readers follow the page's order. Each cell carries its row's index, and the cells of
// a list are kept in that order in the page as soon as they change, before the browser paints.

export const CELL_INDEX_ATTRIBUTE = 'data-cell-index';

const orderedContainers = new WeakSet<Element>();

function cellIndex(cell: Element): number {
  return Number(cell.getAttribute(CELL_INDEX_ATTRIBUTE));
}

/** Moves a node keeping its state (focus above all) where the browser can; else re-inserts it. */
function moveBefore(container: Element, node: Element, before: Element | null): void {
  if (typeof container.moveBefore === 'function') container.moveBefore(node, before);
  else container.insertBefore(node, before);
}

/** The longest run of cells, in page order, whose rows already rise: they need not move. */
function cellsInPlace(cells: readonly Element[]): Set<Element> {
  const indices = cells.map(cellIndex);
  // longest[i]: the longest rising run ending at cell i; before[i]: the cell ahead of it in it.
  const longest = indices.map(() => 1);
  const before = indices.map(() => -1);
  indices.forEach((index, i) => {
    for (let j = 0; j < i; j += 1) {
      if (indices[j]! < index && longest[j]! + 1 > longest[i]!) {
        longest[i] = longest[j]! + 1;
        before[i] = j;
      }
    }
  });
  const kept = new Set<Element>();
  let at = longest.indexOf(Math.max(...longest));
  while (at !== -1) {
    kept.add(cells[at]!);
    at = before[at]!;
  }
  return kept;
}

/**
 * Puts the container's cells in the order of their rows, moving the fewest: the cells whose rows
 * already rise stay, and each other one goes just before the cell that should follow it. A card
 * handed from one end of the list to the other is one move, not one for every card in between.
 */
export function sortCells(container: Element): void {
  const cells = Array.from(container.children);
  // Anything but cells (a header, a footer) is left where it is, and so is the whole list.
  if (cells.some((cell) => !cell.hasAttribute(CELL_INDEX_ATTRIBUTE))) return;
  const kept = cellsInPlace(cells);
  if (kept.size === cells.length) return;
  const inOrder = [...cells].sort((a, b) => cellIndex(a) - cellIndex(b));
  let following: Element | null = null;
  for (let position = inOrder.length - 1; position >= 0; position -= 1) {
    const cell = inOrder[position]!;
    if (!kept.has(cell)) moveBefore(container, cell, following);
    following = cell;
  }
}

/** Keeps the cells of this container in their rows' order from now on. */
export function keepCellsInOrder(container: Element): void {
  if (orderedContainers.has(container)) return;
  orderedContainers.add(container);
  // Watched narrowly, for a list draws a lot: cells coming and going among the container's
  // children, and each cell's index, never what changes inside the cards. Its own moves come back
  // as changes too, and find the cells in order then.
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      change.addedNodes.forEach((node) => {
        if (node instanceof Element) watchIndex(observer, node);
      });
    sortCells(container);
  });
  observer.observe(container, { childList: true });
  for (const cell of Array.from(container.children)) watchIndex(observer, cell);
  sortCells(container);
}

function watchIndex(observer: MutationObserver, cell: Element): void {
  observer.observe(cell, { attributeFilter: [CELL_INDEX_ATTRIBUTE] });
}
