// Where each pane sits in each grid layout, as insets in percent of the grid.

export const Layouts = [1, 2, 4, 6, 8, 9, 12, 13, 16, 17, 25] as const;

/** Rows, columns and, where the layout has one, pane 1's large block (rows r1-r2, columns c1-c2). */
const Grids: Record<number, { rows: number; cols: number; block?: [number, number, number, number] }> = {
  1: { rows: 1, cols: 1 },
  2: { rows: 1, cols: 2 },
  4: { rows: 2, cols: 2 },
  6: { rows: 3, cols: 3, block: [1, 2, 1, 2] },
  8: { rows: 4, cols: 4, block: [1, 3, 1, 3] },
  9: { rows: 3, cols: 3 },
  12: { rows: 3, cols: 4 },
  13: { rows: 4, cols: 4, block: [2, 3, 2, 3] },
  16: { rows: 4, cols: 4 },
  17: { rows: 5, cols: 5, block: [2, 4, 2, 4] },
  25: { rows: 5, cols: 5 },
};

export interface Insets {
  top: string;
  right: string;
  bottom: string;
  left: string;
}

/** k × 100 / n percent, cut (not rounded) to six decimals: 66.666666%; 0 stays a bare 0. */
export function percent(k: number, n: number): string {
  if (k === 0) return '0';
  const v = Math.floor(((k * 100) / n) * 1e6 + 1e-6) / 1e6;
  return `${v}%`;
}

/** The insets of panes 1 to N of layout N: pane 1 the block (or the top left cell), then reading order. */
export function layoutInsets(n: number): Insets[] {
  const grid = Grids[n];
  if (!grid) return [];
  const { rows, cols, block } = grid;
  const cells: [number, number, number, number][] = [];
  const first = block ?? [1, 1, 1, 1];
  cells.push(first);
  const inBlock = (r: number, c: number) => r >= first[0] && r <= first[1] && c >= first[2] && c <= first[3];
  for (let r = 1; r <= rows; r++) for (let c = 1; c <= cols; c++) if (!inBlock(r, c)) cells.push([r, r, c, c]);
  return cells.map(([r1, r2, c1, c2]) => ({
    top: percent(r1 - 1, rows),
    right: percent(cols - c2, cols),
    bottom: percent(rows - r2, rows),
    left: percent(c1 - 1, cols),
  }));
}

/** The first layout with room for `playerNum` panes; 1 above the largest. */
export function displayNumOf(playerNum: number): number {
  return Layouts.find((n) => n >= playerNum) ?? 1;
}

/** The grid's class: a strip variant, else the layout in use. */
export function layoutClassOf(layoutMode: string, displayNum: number): string {
  if (layoutMode === 'singleColumn') return 'single-column';
  if (layoutMode === 'singleLine') return 'single-line';
  return `layout-${displayNum}`;
}
