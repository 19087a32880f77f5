import { ChosenCommand, CommandTiles, VisibleTiles } from './command-tiles';

describe('quick command tiles', () => {
  it('shows the tiles the tracker allows, in the fixed order', () => {
    expect(CommandTiles.map((t) => t.key)).toEqual(['AA', '30', '31', '3D', '39', '38']);
    const allowed = new Set([CommandTiles[5].right, CommandTiles[1].right]);
    expect(VisibleTiles((r) => allowed.has(r)).map((t) => t.key)).toEqual(['30', '38']);
    expect(VisibleTiles(() => false)).toEqual([]);
  });

  it.each([
    ['30', '30'],
    ['AA', 'AA'],
    ['39', '39'],
    [0, null],
    [undefined, null],
    ['', null],
    ['34', null],
    [30, null],
  ])('popup result %j sends %j', (result, expected) => {
    expect(ChosenCommand(result)).toBe(expected);
  });
});
