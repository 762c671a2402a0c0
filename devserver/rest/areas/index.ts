import type { Area } from '../area';
import { changeManagementArea } from './changeManagement';
import { executionArea } from './execution';
import { imageArea } from './image';
import { manpowerArea } from './manpower';
import { milestoneArea } from './milestone';
import { projectArea } from './project';
import { qualityHeaderArea } from './qualityHeader';
import { siteInformationArea } from './siteInformation';
import { stepMediaArea } from './stepMedia';
import { userArea } from './user';
import { weeklySummaryArea } from './weeklySummary';

/** Every feature area of the stand-in, each a factory of its routes and data. */
export const areas: (() => Area)[] = [userArea, projectArea, siteInformationArea, milestoneArea,
  weeklySummaryArea, imageArea, changeManagementArea, manpowerArea, stepMediaArea,
  executionArea, qualityHeaderArea];
