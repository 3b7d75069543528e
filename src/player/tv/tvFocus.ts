// The TV remote's focus grid over the player's controls: rows in the order the overlay draws them,
// left to right, and each control's four neighbours in it.

export type TvFocusKey =
  | 'back'
  | 'quality'
  | 'subtitle'
  | 'speed'
  | 'audio'
  | 'playPause'
  | 'seekBack'
  | 'seekBar'
  | 'seekForward'
  | 'resize'
  | 'lock'
  | 'episodes'
  | 'filmRows'
  | 'externalVlc'
  | 'externalMx';

export const TV_FOCUS_KEYS: readonly TvFocusKey[] = [
  'back',
  'quality',
  'subtitle',
  'speed',
  'audio',
  'playPause',
  'seekBack',
  'seekBar',
  'seekForward',
  'resize',
  'lock',
  'episodes',
  'filmRows',
  'externalVlc',
  'externalMx',
];

export type TvDirection = 'left' | 'right' | 'up' | 'down';
export const TV_DIRECTIONS: readonly TvDirection[] = ['left', 'right', 'up', 'down'];

export type TvFocusGrid = readonly (readonly TvFocusKey[])[];

export interface TvFocusGridInput {
  isTrailer: boolean;
  isSeries: boolean;
  isMovie: boolean;
  filmRowCount: number;
  /** The external-player buttons as they are drawn. */
  externalVlc: boolean;
  externalMx: boolean;
}

export function tvFocusGrid({ isTrailer, isSeries, isMovie, filmRowCount, externalVlc, externalMx }: TvFocusGridInput): TvFocusGrid {
  const top: TvFocusKey[] = isTrailer ? ['back'] : ['back', 'quality', 'subtitle', 'speed', 'audio'];
  const actions: TvFocusKey[] = ['resize'];
  if (!isTrailer) {
    actions.push('lock');
    if (isSeries) actions.push('episodes');
    if (isMovie && filmRowCount > 0) actions.push('filmRows');
    if (externalVlc) actions.push('externalVlc');
    if (externalMx) actions.push('externalMx');
  }
  const rows: TvFocusKey[][] = [top, ['playPause'], ['seekBack', 'seekBar', 'seekForward'], actions];
  return rows.filter((row) => row.length > 0);
}

/** The key the focus moves to from `key`; the key itself at an edge; null for a key outside the grid. */
export function tvFocusNeighbour(grid: TvFocusGrid, key: TvFocusKey, direction: TvDirection): TvFocusKey | null {
  const r = grid.findIndex((row) => row.includes(key));
  if (r < 0) return null;
  const row = grid[r]!;
  const c = row.indexOf(key);
  if (direction === 'left') return row[Math.max(0, c - 1)]!;
  if (direction === 'right') return row[Math.min(row.length - 1, c + 1)]!;
  const next = grid[direction === 'up' ? Math.max(0, r - 1) : Math.min(grid.length - 1, r + 1)]!;
  return next[Math.min(c, next.length - 1)]!;
}

export type TvNeighbours = Partial<Record<TvFocusKey, Record<TvDirection, TvFocusKey>>>;

/** Every key's four neighbours, worked out once per grid. */
export function tvFocusNeighbours(grid: TvFocusGrid): TvNeighbours {
  const out: TvNeighbours = {};
  for (const key of grid.flat()) {
    out[key] = {
      left: tvFocusNeighbour(grid, key, 'left')!,
      right: tvFocusNeighbour(grid, key, 'right')!,
      up: tvFocusNeighbour(grid, key, 'up')!,
      down: tvFocusNeighbour(grid, key, 'down')!,
    };
  }
  return out;
}

/** Two stage presses this close together play or pause while the controls show. */
export const TV_DOUBLE_PRESS_MS = 360;

export const TV_FOCUS_RING = {
  borderColor: '#fec00b',
  borderWidth: 2.2,
  backgroundColor: 'rgba(254,192,11,0.16)',
  shadowColor: '#fec00b',
  shadowOpacity: 0.5,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 0 },
  // Android draws no shadow* glow; the box shadow is the same glow there.
  boxShadow: '0px 0px 12px rgba(254,192,11,0.5)',
  transform: [{ scale: 1.03 }],
} as const;
