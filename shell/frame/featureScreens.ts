// The screens of the app's features, past the dashboard. The app loads this
// module on demand (see splitScreen.tsx), so in the browser these screens and
// what only they use come as one script of their own, after the first screen.
export { ChangeManagement } from '@/features/changeManagement/ChangeManagement';
export { CnhangeManagementDetails } from '@/features/changeManagement/CnhangeManagementDetails';
export { ChangeManagementLists } from '@/features/changeManagement/ChangeManagementLists';
export { UnitExeComList } from '@/features/execution/equipment/UnitExeComList';
export { UnitExeInsList } from '@/features/execution/equipment/UnitExeInsList';
export { UnitExeDetails } from '@/features/execution/screens/UnitExeDetails';
export { UnitExeModule } from '@/features/execution/screens/UnitExeModule';
export { UnitExecution } from '@/features/execution/screens/UnitExecution';
export { UnitExeCommissioning } from '@/features/execution/viewer/UnitExeCommissioning';
export { UnitExeInstallation } from '@/features/execution/viewer/UnitExeInstallation';
export { Manpower } from '@/features/manpower/Manpower';
export { ManpowerDetails } from '@/features/manpower/ManpowerDetails';
export { ManpowerFilter } from '@/features/manpower/ManpowerFilter';
export { ImageDetailsView } from '@/features/media/gallery/ImageDetailsView';
export { ImageEditor } from '@/features/media/gallery/ImageEditor';
export { ImageGallery } from '@/features/media/gallery/ImageGallery';
export { NotesAttachment } from '@/features/media/stepMedia/NotesAttachment';
export { Signature } from '@/features/media/stepMedia/Signature';
export { ProjectMilestone } from '@/features/site/ProjectMilestone';
export { siteInformation } from '@/features/site/siteInformation';
export { siteInformationEdit } from '@/features/site/siteInformationEdit';
export { UnitData } from '@/features/site/UnitData';
export { UnitMilestone } from '@/features/site/UnitMilestone';
export { WeeklySummary } from '@/features/weeklySummary/WeeklySummary';
export { default as WeeklySummaryEdit } from '@/features/weeklySummary/WeeklySummaryEdit';
// The bench pages draw parts of the screens above: kept in the same script, they
// share its code instead of pulling it into a script that every start loads.
export { CaseListBench } from '@/bench/CaseListBench';
export { GalleryBench } from '@/bench/GalleryBench';
export { ManpowerBench } from '@/bench/ManpowerBench';
export { RendererBench } from '@/bench/RendererBench';
