import { layoutForWidth } from './layout';

describe('layoutForWidth', () => {
  it.each([
    // width, dish columns, category columns, permanent drawer, content column, form column,
    // dish as a dialog
    [320, 2, 1, false, 320, 320, false],
    [390, 2, 1, false, 390, 390, false],
    [599, 2, 1, false, 599, 599, false],
    [600, 3, 3, false, 600, 600, false],
    [768, 3, 3, false, 768, 640, false],
    [899, 3, 3, false, 899, 640, false],
    [900, 4, 4, false, 900, 640, false],
    [1023, 4, 4, false, 1023, 640, false],
    // From here the drawer takes its 280 px at the left.
    [1024, 4, 4, true, 744, 640, true],
    [1280, 4, 4, true, 1000, 640, true],
    [1920, 4, 4, true, 1200, 640, true],
  ])(
    'at %i px: %i dish and %i category columns, permanent drawer %s, columns %i and %i px',
    (width, dishColumns, categoryColumns, isPermanentDrawer, content, form, isDishDialog) => {
      expect(layoutForWidth(width)).toEqual({
        dishColumns,
        categoryColumns,
        // Phones fix the card's height; wide grids size it by the picture.
        categoryCardHeight: categoryColumns === 1 ? 160 : undefined,
        isPermanentDrawer,
        isDishDialog,
        isCramped: false,
        columnWidth: { content, form },
      });
    },
  );

  // A phone's text doubled leaves the room of a window half as wide: one dish to a row.
  it.each([
    // width, text scale, cramped, dish columns
    [390, 2, true, 1],
    [195, 1, true, 1],
    [390, 1.3, false, 2],
    [800, 3, true, 3],
  ])('at %i px and text at %p: cramped %s, %i dish columns', (width, scale, isCramped, columns) => {
    const layout = layoutForWidth(width, scale);
    expect(layout.isCramped).toBe(isCramped);
    expect(layout.dishColumns).toBe(columns);
  });
});
