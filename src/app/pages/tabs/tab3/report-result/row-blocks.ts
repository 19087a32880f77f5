import type { ReportRow } from './report-controller';

/** Rows per block: a block is redrawn as a whole, and only when one of its rows changed. */
export const BlockSize = 50;

export interface RowBlock {
  readonly rows: ReportRow[];
  /** Grows whenever a row of the block is added or changed. */
  revision: number;
}

/**
 * The report's rows in blocks, for a list that stays quick however long it grows: a change redraws
 * its block only, not every row listed so far.
 */
export class RowBlocks {
  readonly Blocks: RowBlock[] = [];

  Append(row: ReportRow): void {
    let last = this.Blocks[this.Blocks.length - 1];
    if (!last || last.rows.length >= BlockSize) {
      last = { rows: [], revision: 0 };
      this.Blocks.push(last);
    }
    last.rows.push(row);
    last.revision++;
  }

  /** The row at `index` changed (its address). */
  Touched(index: number): void {
    const block = this.Blocks[Math.floor(index / BlockSize)];
    if (block) block.revision++;
  }
}
