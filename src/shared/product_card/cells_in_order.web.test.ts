/*
 * Checks both the order sortCells leaves and the number of moves it spends, using a fake
 * container. The fake has a moveBefore of its own, so the insertBefore fallback is not exercised
 * here.
 */
import { sortCells } from './cells_in_order.web';

// A list's container as sortCells sees it: its children in page order, and moves counted.
class FakeCell {
  constructor(
    readonly index: number,
    private readonly container: FakeContainer,
  ) {}

  hasAttribute(): boolean {
    // True for every cell, so sortCells does not take its early exit for other children.
    return true;
  }

  getAttribute(): string {
    return String(this.index);
  }

  get nextElementSibling(): FakeCell | null {
    const cells = this.container.cells;
    return cells[cells.indexOf(this) + 1] ?? null;
  }
}

class FakeContainer {
  cells: FakeCell[] = [];
  moves = 0;

  constructor(indices: readonly number[]) {
    this.cells = indices.map((index) => new FakeCell(index, this));
  }

  get children(): readonly FakeCell[] {
    return this.cells;
  }

  moveBefore(cell: FakeCell, before: FakeCell | null): void {
    this.moves += 1;
    // The cell is taken out before `before` is looked up, since its removal shifts the cells
    // behind it.
    this.cells = this.cells.filter((standing) => standing !== cell);
    const at = before === null ? this.cells.length : this.cells.indexOf(before);
    this.cells.splice(at, 0, cell);
  }
}

function sorted(indices: readonly number[]) {
  const container = new FakeContainer(indices);
  sortCells(container as unknown as Element);
  return { order: container.cells.map((cell) => cell.index), moves: container.moves };
}

describe('sortCells', () => {
  // Each bound is the cell count less the longest rising run: [7, 3, 9, 1, 5] keeps 7 and 9, so 5,
  // 3 and 1 move.
  it.each([
    { case: 'in order already', before: [3, 4, 5, 6, 7], maxMoves: 0 },
    { case: 'a card handed from the top to the bottom', before: [8, 4, 5, 6, 7], maxMoves: 1 },
    { case: 'a card handed from the bottom to the top', before: [4, 5, 6, 7, 3], maxMoves: 1 },
    { case: 'two handed down at once', before: [9, 10, 5, 6, 7, 8], maxMoves: 2 },
    { case: 'any order at all', before: [7, 3, 9, 1, 5], maxMoves: 3 },
  ])('$case: the rows in order after at most $maxMoves moves', ({ before, maxMoves }) => {
    const { order, moves } = sorted(before);
    // Compared as numbers, because the default sort would put 10 ahead of 9.
    expect(order).toEqual([...before].sort((a, b) => a - b));
    expect(moves).toBeLessThanOrEqual(maxMoves);
  });
});
