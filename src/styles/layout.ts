import { useWindowDimensions } from 'react-native';

/**
 * Sizes of the layout on wide windows. Up to `phoneMaxWidth` the screens keep their phone
 * layout; wider, the dashboard adds columns of tile-sized squares and the other screens sit in
 * a centred column.
 */
export const WideLayout = Object.freeze({
  phoneMaxWidth: 600,
  columnMaxWidth: 640,
  tileMinSize: 180,
  tileMaxSize: 240,
  /** The dashboard's gap between tiles and its margin around the grid, at every width. */
  gridGap: 10,
  /**
   * From this system font scale on, a phone's tiles are too narrow for the longest category
   * title ("Administration", 6.8 em of Urbanist Black: 172 px of a 390 px phone's tile holds it
   * up to a scale of 1.26), so the phone's grid takes one column of wider tiles.
   */
  oneColumnFontScale: 1.25,
});

export type GridShape = Readonly<{ columns: number; tileSize: number | undefined }>;

/**
 * The dashboard's grid for a window width and the system's font scale: two shared columns on a
 * phone, one with large text; wider, as few columns as keep every tile at most `tileMaxSize`,
 * filling the width evenly.
 */
export function gridShape(width: number, fontScale = 1): GridShape {
  const { phoneMaxWidth, tileMaxSize, gridGap, oneColumnFontScale } = WideLayout;
  if (width <= phoneMaxWidth) {
    return { columns: fontScale >= oneColumnFontScale ? 1 : 2, tileSize: undefined };
  }
  const columns = Math.ceil((width - gridGap) / (tileMaxSize + gridGap));
  const tileSize = (width - 2 * gridGap - (columns - 1) * gridGap) / columns;
  return { columns, tileSize: Math.floor(tileSize * 100) / 100 };
}

/** Space left on each side of the centred column, none on a phone. */
export function columnInset(width: number): number {
  return Math.max(0, (width - WideLayout.columnMaxWidth) / 2);
}

/** The window's width as it changes (rotation, resizing, zoom), for the layout above. */
export function useWindowWidth(): number {
  return useWindowDimensions().width;
}

/** The system's font scale as it changes (the phones' text size setting; 1 on the web). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** Keeps a screen's content in the centred column; as wide as the window on a phone. */
export const ColumnStyle = Object.freeze({
  width: '100%',
  maxWidth: WideLayout.columnMaxWidth,
  alignSelf: 'center',
} as const);
