export { UserAccessService, EDIT_ROLES } from './accessRules';
export type { FeatureKey } from './accessRules';
export {
  formatDate,
  formatDateForStorage,
  isLeapYear,
  isValidDate,
  nowDate,
  parseDate,
  parseDateForFilter,
} from './dates';
export { default as activeConfig, ACTIVE_ENVIRONMENT, APP_SETTINGS, ENV_CONFIG, authEndpoint, joinUrl } from './environment';
export type { AppSettings, EnvironmentConfig, EnvironmentName } from './environment';
export {
  HTTP,
  describeHttpError,
  getValueOfSesionRedirect,
  httpError,
  httpStatusOf,
  plainHttp,
  setAuthorization,
  setIdentity,
  setValueOfSesionRedirect,
} from './httpClient';
export { getNavigator, resetTo, setNavigator } from './navigation';
export type { AppNavigator } from './navigation';
export { AppPath, HomePath } from './routePaths';
export type { HomeScreen, RoutePath } from './routePaths';
export {
  UserValidationError,
  getUserInfo,
  goToLoginWithLogout,
  logOut,
  pendingExpiryTimers,
  submitUserLoginCount,
  tokenExpiryTimeout,
  userValidation,
} from './sessionService';
export type { LoginCount } from './sessionService';
export { encodeParam } from './urlParams';
export type { UserInfo } from '@/model/records/session';
