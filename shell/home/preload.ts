import { isOnline } from '@/offline';
import {
  getAeroERCaseInfo,
  getChangeManagmentCards,
  getErCaseInfo,
  getFieldModificationInfo,
  getFsiInfo,
  getNcrInfo,
} from '@/services/changeManagementService';
import { getImageList } from '@/services/imageService';
import { getManpowerData } from '@/services/manpowerService';
import { getPMData, getUnitMilestone } from '@/services/milestoneService';
import type { ProjectRecord } from '@/model/records/project';
import { getSiteInformation, getTripHour, getUnitData } from '@/services/siteInformationService';
import { getDateDropdownList, getWeeklySummaryList } from '@/services/weeklySummaryService';
import { describeHttpError } from '@/session/httpClient';

import { TILE, type TileId } from './homeTiles';

/** A tile turns on this long after its getter has resolved. */
export const TILE_READY_DELAY_MS = 10;
/** Thumbnails fetched with the image list; the gallery fetches the rest as they scroll into view. */
export const PRELOAD_THUMBNAILS = 20;
/** Weekly summaries fetched, from the start of the date list. */
export const PRELOAD_WEEKS = 50;

export const NO_WEEK_IDS = 'No weekIds found to load';

export type PreloadHandlers = {
  /** A getter of this tile has stored its answer. */
  onTileReady(tileId: TileId): void;
  /** The device is offline: nothing is fetched and every tile may open what an earlier preload stored. */
  onOffline(): void;
};

type Getter = { name: string; tile: TileId | null; run(projectId: ProjectRecord['projectId']): Promise<unknown> };

/** The date list, then the summaries of its first weeks all at once. */
async function loadWeeklySummaries(projectId: ProjectRecord['projectId']): Promise<void> {
  const dates = await getDateDropdownList(projectId);
  const weekIds = (Array.isArray(dates) ? dates : []).slice(0, PRELOAD_WEEKS).map((entry) => entry.weekId);
  if (weekIds.length === 0) throw new Error(NO_WEEK_IDS);
  await Promise.all(weekIds.map((weekId) => getWeeklySummaryList(weekId)));
}

/** Every getter of the dashboard in the order they start; each stores its own answer. */
const GETTERS: readonly Getter[] = [
  { name: 'getImageList', tile: TILE.imageGallery, run: (id) => getImageList(id, PRELOAD_THUMBNAILS) },
  { name: 'weekly summaries', tile: TILE.weeklySummary, run: loadWeeklySummaries },
  { name: 'getTripHour', tile: null, run: getTripHour },
  { name: 'getUnitMilestone', tile: null, run: getUnitMilestone },
  { name: 'getUnitData', tile: TILE.unitData, run: getUnitData },
  { name: 'getSiteInformation', tile: TILE.siteInformation, run: getSiteInformation },
  { name: 'getPMData', tile: TILE.projectMilestone, run: getPMData },
  { name: 'getErCaseInfo', tile: null, run: getErCaseInfo },
  { name: 'getNcrInfo', tile: null, run: getNcrInfo },
  { name: 'getFieldModificationInfo', tile: null, run: getFieldModificationInfo },
  { name: 'getFsiInfo', tile: null, run: getFsiInfo },
  { name: 'getAeroERCaseInfo', tile: null, run: getAeroERCaseInfo },
  { name: 'getChangeManagmentCards', tile: TILE.changeManagement, run: getChangeManagmentCards },
  { name: 'getManpowerData', tile: TILE.manpower, run: getManpowerData },
];

const later = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fetches every dashboard area of the project into its table, so the feature
 * screens find their data offline. All getters start at once; none waits for
 * another. Resolves once every getter has settled and every tile it turns on
 * has been reported; it never rejects. A failed getter leaves its tile as it is.
 */
export async function runPreload(project: Pick<ProjectRecord, 'projectId'>, handlers: PreloadHandlers): Promise<void> {
  if (!(await isOnline())) {
    handlers.onOffline();
    return;
  }
  const { projectId } = project;
  await Promise.all(
    GETTERS.map(async (getter) => {
      try {
        await getter.run(projectId);
      } catch (error) {
        if (getter.tile === TILE.weeklySummary) console.log('Error in loading data:', describeHttpError(error));
        else console.log(`Preload ${getter.name} failed:`, describeHttpError(error));
        return;
      }
      if (getter.tile === null) return;
      await later(TILE_READY_DELAY_MS);
      handlers.onTileReady(getter.tile);
    }),
  );
}
