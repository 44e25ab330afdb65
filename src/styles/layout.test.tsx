import { columnInset, gridShape } from './layout';

describe('gridShape', () => {
  test.each([
    [390, 2, undefined],
    [600, 2, undefined],
    [601, 3, 187],
    [760, 3, 240],
    [761, 4, 177.75],
    [1280, 6, 201.66],
    [1920, 8, 228.75],
  ])('a window %i wide gets %i columns of %s', (width, columns, tileSize) => {
    expect(gridShape(width)).toEqual({ columns, tileSize });
  });

  test.each([
    [390, 1, 2],
    [390, 1.24, 2],
    [390, 1.25, 1],
    [320, 2, 1],
    [600, 3.1, 1],
    [1280, 2, 6],
  ])('a window %i wide at font scale %d gets %i columns', (width, fontScale, columns) => {
    expect(gridShape(width, fontScale).columns).toBe(columns);
  });

  test('wide grids fill the width exactly, margins and gaps included', () => {
    for (let width = 601; width <= 2560; width += 37) {
      const { columns, tileSize } = gridShape(width);
      expect(tileSize).toBeLessThanOrEqual(240);
      expect(tileSize).toBeGreaterThan(175);
      expect(columns * tileSize! + (columns + 1) * 10).toBeCloseTo(width, 0);
    }
  });
});

test.each([
  [390, 0],
  [640, 0],
  [1280, 320],
])('a window %i wide leaves %i on each side of the column', (width, inset) => {
  expect(columnInset(width)).toBe(inset);
});
