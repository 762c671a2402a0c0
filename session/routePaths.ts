/**
 * Pairs each screen's router name with the path that navigation code passes on. AppPath is written
 * out by hand, while HomePath is derived from one list of keys, and the HomeScreen type follows
 * from that same list. A new key there therefore extends both the type and the table. The forced
 * log-out in the HTTP client reads its target, AppPath.login.path, from here.
 */
export type RoutePath = { name: string; path: string };

/** Routes of the root stack and of the drawer group. */
export const AppPath = {
  authenticator: { name: 'authentication/index', path: '/authentication' },
  login: { name: 'login/index', path: '/login' },
  home: { name: '(drawer)', path: '/(drawer)/home' },
  loading: { name: 'layoutLoading', path: '/layoutLoading' },
  modalFull: { name: 'modal/fullScreen', path: '/modal/fullScreen' },
  imageEditor: { name: 'image_edit_view', path: '/image_edit_view' },
  projectSelection: { name: '(drawer)/projectSelection', path: '/(drawer)/projectSelection' },
  preferences: { name: '(drawer)/preferences', path: '/(drawer)/preferences' },
  feedback: { name: '(drawer)/feedback', path: '/(drawer)/feedback' },
} as const satisfies Record<string, RoutePath>;

/**
 * Each key becomes both the name and the last path segment: 'manpower' gives
 * '/(drawer)/home/manpower'. Without "as const" the element type would widen to string and
 * HomeScreen would accept anything.
 */
const HOME_SCREENS = [
  'siteInformation',
  'changeManagement',
  'changeManagementLists',
  'changeManagementDetails',
  'imageGallery',
  'imageDetailsView',
  'manpower',
  'manpowerFilter',
  'manpowerDetails',
  'projectMilestone',
  'unitData',
  'unitMilestone',
  'siteInformationEdit',
  'unitExecution',
  'unitExeDetails',
  'unitExeModule',
  'weeklySummary',
  'weeklySummaryEdit',
  'unitExeInsList',
  'unitExeComList',
  'unitExeInstallation',
  'unitExeCommissioning',
  'notesAttachment',
  'signature',
] as const;

/**
 * 'home' is added apart from the list because it breaks the pattern: its name is 'index' and its
 * path has no extra segment.
 */
export type HomeScreen = 'home' | (typeof HOME_SCREENS)[number];

/** Screens of the home stack, in registration order; the dashboard first. */
export const HomePath = {
  home: { name: 'index', path: '/(drawer)/home' },
  ...(Object.fromEntries(HOME_SCREENS.map((key) => [key, { name: key, path: `/(drawer)/home/${key}` }])) as Record<
    (typeof HOME_SCREENS)[number],
    RoutePath
  >),
} as Record<HomeScreen, RoutePath>;
