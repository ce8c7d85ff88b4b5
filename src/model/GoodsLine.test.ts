/*
 * Pins down, by tables of cases, how goods lines merge into a list, how their fen total is
 * computed and which pictures an item's carousel gets. The line helper builds the input for the
 * merge and total cases, while the picture cases pass bare catalogue items.
 */
import { describe, expect, it } from 'vitest';
import { goodsTotal, mergeGoodsLine, pictureListOf, type GoodsLine } from './GoodsLine';

const line = (commonName: string, productSpec: string, number: number, price = 1250): GoodsLine => ({
  medicine: { commonName, productSpec, price },
  number,
});

describe('goods lines', () => {
  it.each([
    ['the same name and specification add up', [line('护膝', '1副', 2), line('护膝', '1副', 3)], [['护膝', '1副', 5]]],
    ['the same name with another specification is a second line', [line('护膝', '1副', 2), line('护膝', '加大码', 3)], [['护膝', '1副', 2], ['护膝', '加大码', 3]]],
    ['another name with the same specification is a second line', [line('护膝', '1副', 1), line('口罩', '1副', 1)], [['护膝', '1副', 1], ['口罩', '1副', 1]]],
    ['the first of the same product takes the count', [line('A', 's', 1), line('B', 's', 1), line('A', 's', 4)], [['A', 's', 5], ['B', 's', 1]]],
  ])('%s', (_name, incoming, expected) => {
    const list: GoodsLine[] = [];
    // Merging changes the list in place, so the lines go in one at a time and their order matters:
    // A 1, B 1, A 4 leaves A with 1 + 4 = 5, still ahead of B.
    for (const l of incoming) mergeGoodsLine(list, l);
    expect(list.map((l) => [l.medicine.commonName, l.medicine.productSpec, l.number])).toEqual(expected);
  });

  it.each([
    [[line('a', '', 2, 1250), line('b', '', 1, 300)], 2800],
    [[line('a', '', 3, 0.1), line('b', '', 3, 0.2)], 0.9],
    [[line('a', '', 1, 33.335)], 33.335],
    [[], 0],
  ])('totals %j exactly as %s fen', (lines, fen) => {
    // toBe allows no tolerance, so the total must not carry binary rounding: plain 0.1 × 3 + 0.2 ×
    // 3 gives 0.9000000000000001, not 0.9.
    expect(goodsTotal(lines)).toBe(fen);
  });

  it.each([
    ['absent detail pictures', { imgUrl: 'm.png' }, ['m.png']],
    ['empty detail pictures', { imgUrl: 'm.png', productDetailImgUrl: '' }, ['m.png']],
    ['two addresses', { imgUrl: 'm.png', productDetailImgUrl: 'a.png,b.png' }, ['a.png', 'b.png']],
    ['an empty piece kept', { productDetailImgUrl: 'a.png,,b.png' }, ['a.png', '', 'b.png']],
    ['a trailing comma', { productDetailImgUrl: 'a.png,' }, ['a.png', '']],
    ['no picture at all', {}, ['']],
  ])('the carousel of %s', (_name, item, pictures) => {
    expect(pictureListOf(item)).toEqual(pictures);
  });
});
