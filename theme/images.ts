/*
 * Loads the bundled pictures and offers them in two ways: as one map to look up by name, and as
 * separate constants to import directly. Both lead to the same loaded asset, because the constants
 * are taken out of the map. The paths are literal since the bundler resolves each `require` at
 * build time, so a path put together at run time would not work.
 */
import type { ImageSourcePropType } from 'react-native';

/** The application's named pictures; two names share the case-kind picture. */
export const images = {
  BOP: require('../assets/images/bop.png'),
  BlankUser: require('../assets/images/user_blank.png'),
  Calendar: require('../assets/images/calendar.png'),
  DeleteActive: require('../assets/images/Delete-Active.png'),
  DeleteInactive: require('../assets/images/Delete-Inactive.png'),
  GasIcon: require('../assets/images/gas-icon.png'),
  Generator: require('../assets/images/generator.png'),
  GreenArrow: require('../assets/images/GreenArrow.png'),
  HRSG: require('../assets/images/hrsg.png'),
  IconAeroERCase: require('../assets/images/SiteWorklistSummaryIcon.png'),
  IconErCase: require('../assets/images/ProgressSummaryIcon.png'),
  IconFieldModification: require('../assets/images/ManpowerSummaryIcon.png'),
  IconFsi: require('../assets/images/SiteWorklistSummaryIcon.png'),
  IconNcr: require('../assets/images/EWOSummaryIcon.png'),
  RedArrow: require('../assets/images/RedArrow.png'),
  SplashImage: require('../assets/images/splash.png'),
  SplashLogo: require('../assets/images/splash-icon.png'),
  Steam: require('../assets/images/steam.png'),
  SarnIcon: require('../assets/images/icon-sarn.png'),
  SarnIconQX: require('../assets/images/icon-sarn-QX.png'),
  SarnRing: require('../assets/images/kelLodRing.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` checks the values without widening the keys, so this is a union of the exact names
 * and a misspelled one fails to compile.
 */
export type ImageName = keyof typeof images;

/**
 * A picture added to the map must be listed here too before it can be imported by its own name.
 */
export const {
  BOP,
  BlankUser,
  Calendar,
  DeleteActive,
  DeleteInactive,
  GasIcon,
  Generator,
  GreenArrow,
  HRSG,
  IconAeroERCase,
  IconErCase,
  IconFieldModification,
  IconFsi,
  IconNcr,
  RedArrow,
  SplashImage,
  SplashLogo,
  Steam,
  SarnIcon,
  SarnIconQX,
  SarnRing,
} = images;
