/*
 * Checks the pure layout functions against fixed tables, and then the style sheet built from them.
 * The first cases pin the choice of layout, the grid class and the percent strings. The tiling
 * case turns the insets back into boxes and measures them, and the last one reads the generated
 * CSS as text, so a changed inset string shows up there too.
 */
import { displayNumOf, layoutClassOf, layoutInsets, Layouts, percent } from './layout-geometry';
import { styleSheet } from './styles';

describe('layouts', () => {
  it('takes the first layout with room for the wanted count, and 1 above 25', () => {
    const table: [number, number][] = [
      [1, 1],
      [2, 2],
      [3, 4],
      [5, 6],
      [7, 8],
      [9, 9],
      [10, 12],
      [11, 12],
      [13, 13],
      [14, 16],
      [15, 16],
      [17, 17],
      [18, 25],
      [24, 25],
      [25, 25],
      [26, 1],
      [30, 1],
    ];
    // With `wanted` in both arrays, a failure shows which row of the table broke.
    for (const [wanted, shown] of table) expect([wanted, displayNumOf(wanted)]).toEqual([wanted, shown]);
  });

  it('names the grid by its strip mode or its layout', () => {
    expect(layoutClassOf('singleColumn', 6)).toBe('single-column');
    expect(layoutClassOf('singleLine', 6)).toBe('single-line');
    expect(layoutClassOf('', 13)).toBe('layout-13');
    expect(layoutClassOf('grid', 4)).toBe('layout-4');
  });

  it('cuts thirds to six decimals', () => {
    expect(percent(1, 3)).toBe('33.333333%');
    // 200 / 3 is 66.6666…, which rounding would turn into 66.666667%; cut, one third and two
    // thirds add up to 99.999999, never above 100.
    expect(percent(2, 3)).toBe('66.666666%');
    expect(percent(0, 3)).toBe('0');
    expect(percent(3, 4)).toBe('75%');
  });

  it('places the example panes where the layout table says', () => {
    // `k` is the pane's number counted from 1; the text is in the CSS order top, right, bottom,
    // left.
    const at = (n: number, k: number) => {
      const s = layoutInsets(n)[k - 1];
      return [s.top, s.right, s.bottom, s.left].join(' ');
    };
    expect(at(6, 1)).toBe('0 33.333333% 33.333333% 0');
    expect(at(6, 3)).toBe('33.333333% 0 33.333333% 66.666666%');
    expect(at(8, 5)).toBe('75% 75% 0 0');
    expect(at(8, 2)).toBe('0 0 75% 75%');
    expect(at(13, 1)).toBe('25% 25% 25% 25%');
    expect(at(13, 2)).toBe('0 75% 75% 0');
    expect(at(17, 1)).toBe('20% 20% 20% 20%');
    // The block covers rows and columns 2 to 4, so panes 2 to 6 fill row 1, pane 7 is row 2 column
    // 1 and pane 8 row 2 column 5.
    expect(at(17, 8)).toBe('20% 0 60% 80%');
    expect(at(2, 1)).toBe('0 50% 0 0');
    expect(at(2, 2)).toBe('0 0 0 50%');
    expect(at(1, 1)).toBe('0 0 0 0');
  });

  it('tiles every layout exactly: N panes whose areas sum to the grid, none overlapping', () => {
    const num = (s: string) => parseFloat(s) || 0;
    for (const n of Layouts) {
      const boxes = layoutInsets(n).map((s) => ({
        x1: num(s.left),
        x2: 100 - num(s.right),
        y1: num(s.top),
        y2: 100 - num(s.bottom),
      }));
      expect(boxes.length).toBe(n);
      const area = boxes.reduce((sum, b) => sum + (b.x2 - b.x1) * (b.y2 - b.y1), 0);
      expect(area).toBeCloseTo(10000, 0);
      for (let i = 0; i < n; i++)
        for (let j = i + 1; j < n; j++) {
          const a = boxes[i];
          const b = boxes[j];
          // The tolerance is for the cut decimals: a right inset of 33.333333 ends a box at
          // 66.666667, while its neighbour starts at 66.666666.
          const overlap =
            Math.min(a.x2, b.x2) - Math.max(a.x1, b.x1) > 0.01 && Math.min(a.y2, b.y2) - Math.max(a.y1, b.y1) > 0.01;
          expect(overlap, `layout ${n} panes ${i + 1} and ${j + 1}`).toBe(false);
        }
    }
  });

  it('writes one rule per pane of every layout into the scoped style sheet', () => {
    const css = styleSheet();
    const rules = css.match(/\.layout-\d+ > \.player\.num-\d+\{/g) ?? [];
    expect(rules.length).toBe(Layouts.reduce((s, n) => s + n, 0));
    expect(css).toContain(
      '.velk-p-layout-view.velkplayer-layout-wrapper .layout-6 > .player.num-3{top:33.333333%;right:0;bottom:33.333333%;left:66.666666%}',
    );
    expect(css).toMatch(/\.player\.maximize\{[^}]*z-index:10/);
    expect(css).toMatch(/\.player\{[^}]*z-index:9/);
    expect(css).toMatch(/\.single-line > \.player\{[^}]*width:320px;height:240px/);
    expect(css).toMatch(/\.single-column > \.player\{[^}]*width:281px;height:180px/);
  });
});
