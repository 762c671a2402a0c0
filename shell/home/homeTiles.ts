import { HomePath } from '@/session/routePaths';

/** One feature tile of the dashboard. */
export type HomeTile = {
  key: string;
  id: TileId;
  /** A glyph name of the community material icon set. */
  icon: string;
  bgcolor: string;
  linkTo: string;
  /** The tile is enabled; it only ever goes from false to true. */
  isloaded: boolean;
};

export type TileId = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const TILE = {
  siteInformation: 1,
  weeklySummary: 2,
  imageGallery: 3,
  unitData: 4,
  projectMilestone: 5,
  manpower: 6,
  changeManagement: 7,
} as const satisfies Record<string, TileId>;

/** The seven tiles in display order. Only the gallery waits for its preload before it opens. */
export const HOME_TILES: readonly HomeTile[] = [
  { key: 'Site Information', id: 1, icon: 'map-marker-radius', bgcolor: '#1ebca5', linkTo: HomePath.siteInformation.path, isloaded: true },
  { key: 'Weekly Summary', id: 2, icon: 'file-document-outline', bgcolor: '#e76940', linkTo: HomePath.weeklySummary.path, isloaded: true },
  { key: 'Image Gallery', id: 3, icon: 'image-multiple', bgcolor: '#3c80e6', linkTo: HomePath.imageGallery.path, isloaded: false },
  { key: 'Unit Data', id: 4, icon: 'database', bgcolor: '#e750b1', linkTo: HomePath.unitData.path, isloaded: true },
  { key: 'Project Milestone', id: 5, icon: 'bullseye-arrow', bgcolor: '#7c49e4', linkTo: HomePath.projectMilestone.path, isloaded: true },
  { key: 'Manpower', id: 6, icon: 'account', bgcolor: '#55c549', linkTo: HomePath.manpower.path, isloaded: true },
  { key: 'Change Management', id: 7, icon: 'briefcase', bgcolor: '#d1bb2a', linkTo: HomePath.changeManagement.path, isloaded: true },
];

/** The tiles with the one of `id` (or, with `all`, every tile) enabled; the others keep their flag. */
export function markTilesLoaded(tiles: readonly HomeTile[], id: TileId | null, all = false): HomeTile[] {
  return tiles.map((tile) => (all || tile.id === id ? (tile.isloaded ? tile : { ...tile, isloaded: true }) : tile));
}
