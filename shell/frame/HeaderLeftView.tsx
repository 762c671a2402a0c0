import { router, usePathname } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppPath } from '@/session/routePaths';
import { SarnIcon } from '@/theme/images';

import { projectTitle, useSelectedProject } from './storedRecords';

export type HeaderLeftViewProps = { isHideText?: boolean; isProjectSelectionScr?: boolean };

// The dashboard's path as the router reports it: the group is left out.
const DASHBOARD_PATH = '/home';
// The header's width that is not the project's: the logo and its margins here, the sync button and the
// avatar at the right. On a phone the title keeps its 65 % of the width; zoomed in, or in a narrow
// window, it wraps within what is left instead of running under the sync button.
const BESIDE_TITLE = 138;

/** The header's left part: the logo (back to the dashboard) and the selected project. */
export function HeaderLeftView({ isHideText, isProjectSelectionScr }: HeaderLeftViewProps) {
  const pathname = usePathname();
  const project = useSelectedProject();
  const { width } = useWindowDimensions();
  const titleWidth = Math.max(0, Math.min(Math.round(width * 0.65), width - BESIDE_TITLE));

  // The dashboard and project selection have no title of their own: what stands beside the logo is their heading.
  const heading = pathname === DASHBOARD_PATH || isProjectSelectionScr ? 'heading' : undefined;

  const goHome = () => {
    if (pathname !== DASHBOARD_PATH) router.replace(AppPath.home.path);
  };

  return (
    <View style={styles.row}>
      <Pressable onPress={goHome} testID="header-logo" role="button" aria-label="Home">
        <Image source={SarnIcon} style={styles.logo} />
      </Pressable>
      {isHideText ? null : isProjectSelectionScr || !project ? (
        <Text style={styles.text} numberOfLines={1} testID="header-title" role={heading}>
          SARN 2.0
        </Text>
      ) : (
        <Text style={[styles.text, { width: titleWidth }]} numberOfLines={2} testID="header-title" role={heading}>
          {projectTitle(project)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  logo: { width: 30, height: 30 },
  text: { color: '#fff', fontWeight: 'bold', marginLeft: 8 },
});

export default HeaderLeftView;
