import { router, usePathname } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPath } from '@/session/routePaths';
import { SarnIcon } from '@/theme/images';
import { getScreenWidth } from '@/theme/metrics';

import { projectTitle, useSelectedProject } from './storedRecords';

export type HeaderLeftViewProps = { isHideText?: boolean; isProjectSelectionScr?: boolean };

// The dashboard's path as the router reports it: the group is left out.
const DASHBOARD_PATH = '/home';

/** The header's left part: the logo (back to the dashboard) and the selected project. */
export function HeaderLeftView({ isHideText, isProjectSelectionScr }: HeaderLeftViewProps) {
  const pathname = usePathname();
  const project = useSelectedProject();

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
        <Text style={[styles.text, { width: getScreenWidth(65) }]} numberOfLines={2} testID="header-title" role={heading}>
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
