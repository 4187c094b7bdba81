/*
 * Checks the column's width, side insets and grid columns around the breakpoint; at 1023 px the
 * 720 px column leaves 303, so 151.5 on each side.
 */
import { columnLayout } from './column_layout';

describe('columnLayout', () => {
  it.each([
    // window, kind, width, inset, grid columns
    [320, 'wide', 320, 0, 1],
    [412, 'wide', 412, 0, 1],
    [1023, 'wide', 720, 151.5, 1],
    [1024, 'wide', 1024, 0, 2],
    [1280, 'wide', 1200, 40, 3],
    [1920, 'wide', 1200, 360, 3],
    [1280, 'narrow', 720, 280, 1],
  ] as const)(
    'a %d px window, %s: %d px wide, %d px each side, %d columns',
    (window, kind, width, inset, columns) => {
      expect(columnLayout(window, kind)).toEqual({ width, inset, gridColumns: columns });
    },
  );
});
