/**
 * The screens of the home stack in order, with their titles and headers:
 * "hidden" keeps the title undrawn, "list" is the white bar with a back arrow,
 * "stack" the stack's own header with the back arrow at its left.
 */
export type HomeHeader = 'hidden' | 'list' | 'stack';

export type HomeScreenEntry = { name: string; title: string; header: HomeHeader };

export const HOME_SCREENS: readonly HomeScreenEntry[] = [
  { name: 'index', title: '', header: 'hidden' },
  { name: 'siteInformation', title: 'Site Information', header: 'hidden' },
  { name: 'siteInformationEdit', title: 'Site Information', header: 'hidden' },
  { name: 'changeManagement', title: 'Change Management', header: 'hidden' },
  { name: 'changeManagementLists', title: 'Change Management Lists', header: 'hidden' },
  { name: 'changeManagementDetails', title: 'Change Management Details', header: 'hidden' },
  { name: 'imageGallery', title: 'Image Gallery', header: 'hidden' },
  { name: 'imageDetailsView', title: 'Image Gallery', header: 'hidden' },
  { name: 'manpower', title: 'Manpower', header: 'hidden' },
  { name: 'manpowerFilter', title: 'Manpower Filter', header: 'hidden' },
  { name: 'manpowerDetails', title: 'Manpower Details', header: 'hidden' },
  { name: 'projectMilestone', title: 'Project Milestone', header: 'hidden' },
  { name: 'unitData', title: 'Unit Data', header: 'hidden' },
  // The trailing blank is part of the title.
  { name: 'unitMilestone', title: 'Unit Milestones ', header: 'hidden' },
  { name: 'weeklySummary', title: 'Weekly Summary', header: 'hidden' },
  { name: 'unitExecution', title: 'Unit Exe', header: 'list' },
  { name: 'unitExeDetails', title: 'Unit Execution', header: 'list' },
  { name: 'unitExeModule', title: 'Unit Exe Module', header: 'list' },
  { name: 'weeklySummaryEdit', title: 'Weekly Summary', header: 'hidden' },
  { name: 'unitExeInsList', title: 'Installation', header: 'list' },
  { name: 'unitExeComList', title: 'Commissioning', header: 'list' },
  { name: 'unitExeInstallation', title: 'Installation Details', header: 'stack' },
  { name: 'unitExeCommissioning', title: 'Commissioning Details', header: 'stack' },
  { name: 'notesAttachment', title: 'Attachment Details', header: 'hidden' },
  { name: 'signature', title: 'Signature Details', header: 'hidden' },
];

/** The title of a home-stack screen by its route name. */
export const homeScreenTitle = (name: string): string => HOME_SCREENS.find((screen) => screen.name === name)?.title ?? '';
