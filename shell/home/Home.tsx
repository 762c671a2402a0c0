/*
 * Draws the dashboard and keeps it in step with the selected project in the store. On mount it
 * reads that project, starts its preload, and loads the project list for the search and the
 * reference lists side by side. Preload completions come back through callbacks that open the
 * tiles. Picking a search result does not set the project directly: it writes the selection to the
 * store, and the change event shows the project and starts its preload. Answers that arrive after
 * the screen is gone are kept out of its state by a shared mounted flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { isBlank } from '@/model/guards';
import { isOnline } from '@/offline';
import { getProjectList, getVoc, type ProjectRecord } from '@/services/projectService';
import { describeHttpError } from '@/session/httpClient';
import { AppPath, HomePath } from '@/session/routePaths';
import { selectProject as storeSelectedProject } from '@/shell/selectProject';
import { searchProjects } from '@/shell/projectSelection/projectListRules';
import { prefetchEditorCode } from '@/shell/startup/prefetchSplitCode';
import { STORE, TABLE } from '@/store';
import { useTableChange } from '@/store/useTableChange';
import { placeholderColor, sarnBrandingColor } from '@/theme/colors';
import { getScreenWidth } from '@/theme/metrics';

import { positionText, projectCoordinates } from './coordinates';
import { currentPosition } from './devicePosition';
import { HOME_TILES, markTilesLoaded, type HomeTile, type TileId } from './homeTiles';
import { MapCard } from './MapCard';
import { runPreload } from './preload';

/** The reference lists of the site-information screens, in the order they are asked for. */
export const VOC_LIST_NAMES = [
  'TMPLT_GT_FRAME',
  'MANPOWER_RESOURCE_REGION',
  'RFRNC_COUNTRY',
  'RFRNC_QX_SCOPE',
  'TMPLT_TDI_TYPE',
  'TMPLT_CONFIGURATION',
  'TMPLT_ST_FRAME',
  'TMPLT_STATUS',
  'TMPLT_PROJECT_PHASE',
  'TMPLT_COD/PAC_COMPLETION',
];

const MAP_HEIGHT = 200;

/**
 * Guards what comes out of the store, where the record may be absent. A record with an empty name
 * counts as no selection, just like null.
 */
const isNamedProject = (value: unknown): value is ProjectRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ProjectRecord).projectName === 'string' &&
  (value as ProjectRecord).projectName !== '';

/** The menu group whose screens are the unit execution's procedures. */
const UNIT_EXECUTION_GROUP = 'Unit Execution';

/** Whether the project's menu data names the unit execution: its group holds at least one item. */
export function offersUnitExecution(menu: unknown): boolean {
  // An array is an object too, so it is ruled out by name before the group is looked up.
  if (typeof menu !== 'object' || menu === null || Array.isArray(menu)) return false;
  // With { "Unit Execution": [] } the result is false, with one item in the list it is true; a
  // missing group or one that is not a list gives false as well.
  const group = (menu as Record<string, unknown>)[UNIT_EXECUTION_GROUP];
  return Array.isArray(group) && group.length > 0;
}

/**
 * Keeps "undefined" and "null" out of the texts on screen, while other values, including 0, are
 * shown as they are.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Tiles keep their size; two columns where two fit, else one (a narrow window, or the page zoomed in). */
const TILE_SIZE = 150;
/**
 * Counted three times for two columns: left of the first tile, between the two, and right of the
 * second.
 */
const TILE_GAP = 8;
/**
 * Two tiles of 150 and three gaps of 8 need 324, so a width of 324 gives two columns and 323 gives
 * one.
 */
export const tileColumns = (width: number): number => (width >= 2 * TILE_SIZE + 3 * TILE_GAP ? 2 : 1);

/** The dashboard: the selected project with its location, the feature tiles, and a project search. */
export function Home() {
  const [project, setProject] = useState<ProjectRecord | null>(null);
  // Belongs to the dashboard rather than to a project, so a hidden map stays hidden when another
  // project is selected.
  const [mapShown, setMapShown] = useState(true);
  const [allProjects, setAllProjects] = useState<ProjectRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  // A snapshot taken when the search text changes; a project list that arrives later does not
  // refresh it until the next change.
  const [results, setResults] = useState<ProjectRecord[]>([]);
  const [searchMode, setSearchMode] = useState(false);
  // A new array, so the state is not the shared constant itself; the tile objects in it are still
  // the shared ones.
  const [tiles, setTiles] = useState<HomeTile[]>(() => [...HOME_TILES]);
  const [unitExecution, setUnitExecution] = useState(false);
  // Follows the window, so rotating or resizing can change the number of columns while the screen
  // is open.
  const columns = tileColumns(useWindowDimensions().width);
  // Turned on and off by the mount effect and read after each wait that would go on to set state
  // or navigate.
  const mounted = useRef(false);

  // Opens one tile by its id, or all of them when called with null and true, as happens offline.
  // The empty dependency list keeps the function the same between renders, which loadService
  // relies on.
  const updatedHomeCardForLoaded = useCallback((id: TileId | null, all = false) => {
    // Completions close together each apply to the latest list.
    if (mounted.current) setTiles((current) => markTilesLoaded(current, id, all));
  }, []);

  // Must keep its identity between renders: the mount effect depends on it, and a new function
  // each time would read the selection, request the lists and preload again.
  const loadService = useCallback(
    (record: ProjectRecord) => {
      // Not awaited, so the project card shows while the preload is still running, and the tiles
      // open one by one as their data comes in.
      void runPreload(record, {
        onTileReady: (id) => updatedHomeCardForLoaded(id),
        onOffline: () => updatedHomeCardForLoaded(null, true),
      });
    },
    [updatedHomeCardForLoaded],
  );

  // The dashboard is drawn: the weekly editor's code may come once it has settled.
  useEffect(() => prefetchEditorCode(), []);

  // Starts three independent tasks. None waits for another, so a failed project list or reference
  // list holds up neither the project nor its tiles.
  useEffect(() => {
    // Set here and not as the starting value, so the flag is true again if React runs the effect a
    // second time after its cleanup.
    mounted.current = true;
    const selected = STORE.create(TABLE.projectSelectTable);

    const getSelectedProject = async (allowNavigation: boolean) => {
      const stored = await selected.get();
      // The screen may have been left during the read; going on would start a preload, or push
      // project selection over whatever the user has opened since.
      if (!mounted.current) return;
      if (isNamedProject(stored)) {
        setProject(stored);
        loadService(stored);
      } else if (allowNavigation) {
        // Reached when the stored record is missing or nameless, since without a project the
        // dashboard has nothing to show.
        router.push(AppPath.projectSelection.path);
      }
    };

    // Search mode starts off with an empty text: the state's first values.
    void getSelectedProject(true);

    // Loads the list the search works on. If the user is unknown or the request fails, the list
    // stays empty and a search finds nothing, while the rest of the dashboard works on.
    void (async () => {
      const info = await STORE.create(TABLE.userInfo).get();
      const sso = info?.ssoNumber;
      if (isBlank(sso)) return;
      try {
        const list = await getProjectList(sso);
        // An answer that is not a list counts as empty, because searching expects an array.
        if (mounted.current) setAllProjects(Array.isArray(list) ? list : []);
      } catch (error) {
        console.log('Project list for the search failed:', describeHttpError(error));
      }
    })();

    // Skipped when offline, which leaves the lists stored earlier in place.
    void (async () => {
      if (!(await isOnline())) return;
      try {
        const lists = await getVoc(VOC_LIST_NAMES);
        // Only an object is stored, so an empty answer does not overwrite the lists already held.
        // The mounted flag is not asked here: the result goes to the store, not to this screen's
        // state.
        if (typeof lists === 'object' && lists !== null) await STORE.create(TABLE.vocTable).set(lists);
      } catch (error) {
        console.log('Reference lists failed:', describeHttpError(error));
      }
    })();

    // From here on, answers still under way are dropped instead of being set on a screen that is
    // gone.
    return () => {
      mounted.current = false;
    };
  }, [loadService]);

  // The menu data comes with the project's preload; the entry shows once it names the unit execution.
  useTableChange(TABLE.cmCardsTable, (menu) => setUnitExecution(offersUnitExecution(menu)), { initial: true });

  // Registered without the initial read, because the mount effect already handles the first value;
  // asking for it here too would preload the project twice. A removed or nameless record is
  // ignored, so the last project stays on screen.
  useTableChange(TABLE.projectSelectTable, (stored) => {
    if (!isNamedProject(stored)) return;
    setProject(stored);
    loadService(stored);
  });

  // The field shows the text exactly as typed; it is trimmed only to decide whether there is a
  // search. Typing "   " therefore stays visible but leaves the tiles in place.
  const handleSearch = (text: string) => {
    setSearchText(text);
    if (text.trim() === '') {
      setResults(allProjects);
      setSearchMode(false);
      return;
    }
    // Matches are taken from the full list each time, not from the previous results, so deleting a
    // letter brings projects back.
    setResults(searchProjects(allProjects, text));
    setSearchMode(true);
  };

  /** The pick in the search: the change event of the write shows the project and preloads it. */
  const selectProject = (record: ProjectRecord) => {
    // The search closes without waiting for the write, so the former project shows until the
    // change event arrives. If the write fails, that project simply stays and the error is logged.
    void storeSelectedProject(record).catch((error: unknown) => {
      console.log('Project selection failed:', error instanceof Error ? error.message : String(error));
    });
    setSearchMode(false);
    setSearchText('');
  };

  const RouteToDetails = (path: string) => router.push(path);

  // The flag is the text "true" because route parameters travel as strings; the device position
  // path below sends the same one.
  const UpdateMapClick = () => router.push({ pathname: HomePath.siteInformationEdit.path, params: { fromHome: 'true' } });

  const UpdateUserLocationClick = () => {
    // The edit screen opens only once a position is there. When the fix fails, for example because
    // permission is refused, the error is logged and the user stays on the dashboard.
    currentPosition()
      .then((position) =>
        router.push({
          pathname: HomePath.siteInformationEdit.path,
          params: { lat: positionText(position.latitude), long: positionText(position.longitude), fromHome: 'true' },
        }),
      )
      .catch((error: unknown) => console.log(error instanceof Error ? error.message : String(error)));
  };

  const toggleMap = () => setMapShown((shown) => !shown);

  // A tile is usable when isloaded is exactly true; a missing value counts as still loading. Until
  // then it is dimmed, shows a spinner and takes no presses.
  const renderItem: ListRenderItem<HomeTile> = ({ item }) => {
    const loaded = item.isloaded === true;
    return (
      <Pressable
        style={[styles.tile, !loaded && styles.tileWaiting]}
        disabled={!loaded}
        onPress={() => RouteToDetails(item.linkTo)}
        role="button"
        aria-label={item.key}
        aria-disabled={!loaded}
        testID={`home-tile-${item.id}`}
      >
        <Text style={styles.tileLabel}>{item.key}</Text>
        {!loaded ? <ActivityIndicator style={styles.tileSpinner} color={sarnBrandingColor} testID={`home-tile-${item.id}-loading`} /> : null}
        <View style={[styles.tileIcon, { backgroundColor: item.bgcolor }]}>
          <MaterialCommunityIcons name={item.icon as keyof typeof MaterialCommunityIcons.glyphMap} size={24} color="#fff" />
        </View>
      </Pressable>
    );
  };

  // Shows name and KRV number in the same form as the project card, so a result can be recognised
  // after it is picked.
  const renderProjectCard: ListRenderItem<ProjectRecord> = ({ item }) => (
    <Pressable style={styles.resultCard} onPress={() => selectProject(item)} role="button" testID={`home-result-${item.projectId}`}>
      <Text style={styles.bold}>{`${textOf(item.projectName)} - ${textOf(item.krvNumber)}`}</Text>
      <Text style={styles.secondLine}>{`${textOf(item.vocName)} | ${textOf(item.vocScopeName)}`}</Text>
    </Pressable>
  );

  // Chooses between three views: two ways to enter a position when the record has none, a single
  // button when the map is hidden, or the map with its coordinates.
  const renderLocation = (record: ProjectRecord) => {
    // Checked before mapShown, so a project without coordinates offers to add them even while the
    // map is hidden.
    const position = projectCoordinates(record);
    if (!position) {
      return (
        <View style={styles.noLocation} testID="home-no-location">
          <Text style={styles.noLocationText}>Latitude and Longitude coordinates are unavailable</Text>
          <View style={styles.buttonRow}>
            <ActionButton label="Update to User Location" icon="locate-outline" onPress={UpdateUserLocationClick} />
            <ActionButton label="Update Manually" icon="create-outline" onPress={UpdateMapClick} />
          </View>
        </View>
      );
    }
    if (!mapShown) {
      return <ActionButton label="View on Map" icon="eye-outline" onPress={toggleMap} />;
    }
    // The map gets the numbers worked out by projectCoordinates, while the two lines under it show
    // the degrees as they are stored in the record.
    return (
      <View>
        <View>
          <MapCard latitude={position.latitude} longitude={position.longitude} height={MAP_HEIGHT} />
          <View style={[styles.hideButton, { width: getScreenWidth(25) }]}>
            <ActionButton label="Hide" icon="eye-off-outline" onPress={toggleMap} />
          </View>
        </View>
        <View style={styles.positionRow}>
          <View>
            <Text>{`Latitude: ${textOf(record.latitudeDegree)}`}</Text>
            <Text>{`Longitude: ${textOf(record.longitudeDegree)}`}</Text>
          </View>
          <ActionButton label="Change" icon="create-outline" onPress={UpdateMapClick} />
        </View>
      </View>
    );
  };

  // Built as an element, not as a component: a component defined inside Home would be a new type
  // at each render, and the card with its map would be mounted again each time. It stays null
  // until a project is known.
  const ListHeaderComponent = project ? (
    <View style={styles.projectCard} testID="home-project-card">
      <Text style={styles.bold}>{`${textOf(project.projectName)} - ${textOf(project.krvNumber)}`}</Text>
      <Text style={styles.secondLine}>{`${textOf(project.vocName)} | ${textOf(project.vocScopeName)}`}</Text>
      {renderLocation(project)}
      {unitExecution ? (
        <Pressable
          style={styles.unitExecution}
          onPress={() => router.push(HomePath.unitExecution.path)}
          role="button"
          aria-label="Unit Execution"
          testID="home-unit-execution"
        >
          <MaterialCommunityIcons name="clipboard-list-outline" size={20} color="#fff" />
          <Text style={styles.actionText}>Unit Execution</Text>
        </Pressable>
      ) : null}
    </View>
  ) : null;

  // The two lists have different keys, so changing mode swaps one for the other. The tile list's
  // key also holds the column count, because React Native's FlatList does not allow numColumns to
  // change on a mounted list; for the same reason of its rules, columnWrapperStyle is given only
  // with more than one column. In the results, keyboardShouldPersistTaps lets the first tap pick a
  // project instead of merely closing the keyboard.
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.search}
        placeholder="Search project by Name or KRV#"
        placeholderTextColor={placeholderColor}
        autoCorrect={false}
        value={searchText}
        onChangeText={handleSearch}
        testID="home-search"
      />
      {searchMode ? (
        <FlatList
          key="results"
          data={results}
          keyExtractor={(item) => String(item.projectId)}
          renderItem={renderProjectCard}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <FlatList
          key={`tiles-${columns}`}
          data={tiles}
          numColumns={columns}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          ListHeaderComponent={ListHeaderComponent}
          columnWrapperStyle={columns > 1 ? styles.tileRow : undefined}
          contentContainerStyle={[styles.content, columns === 1 && styles.oneColumn]}
        />
      )}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, so tests and screen readers find the
 * button by the words on it.
 */
function ActionButton({ label, icon, onPress }: { label: string; icon: keyof typeof Ionicons.glyphMap; onPress: () => void }) {
  return (
    <Pressable style={styles.actionButton} onPress={onPress} role="button" aria-label={label}>
      <Ionicons name={icon} size={16} color="#fff" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tile's width and height come from the same TILE_SIZE that tileColumns uses, so changing the
 * size moves the two-column limit with it. The hide button and the spinner are positioned
 * absolutely, so they lie over the map and the tile without shifting their content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f6' },
  search: {
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
    color: '#000',
  },
  content: { paddingBottom: 24 },
  unitExecution: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 6,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: sarnBrandingColor,
  },
  projectCard: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff', gap: 6 },
  bold: { fontWeight: 'bold', color: '#000' },
  secondLine: { color: '#444' },
  noLocation: { padding: 12, borderRadius: 6, borderWidth: 1, borderColor: '#ddd', gap: 8 },
  noLocationText: { color: '#555', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  hideButton: { position: 'absolute', top: 8, right: 8 },
  positionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: sarnBrandingColor,
    flexShrink: 1,
    maxWidth: '100%',
  },
  // A long label wraps inside its button, within the card, at any zoom.
  actionText: { color: '#fff', flexShrink: 1, textAlign: 'center' },
  tileRow: { justifyContent: 'space-evenly' },
  oneColumn: { alignItems: 'center' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginVertical: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  tileWaiting: { opacity: 0.5 },
  tileLabel: { fontWeight: 'bold', color: '#222', textAlign: 'center' },
  tileSpinner: { position: 'absolute', top: 6, right: 6 },
  tileIcon: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  resultCard: { marginHorizontal: 12, marginVertical: 4, padding: 12, borderRadius: 8, backgroundColor: '#fff', gap: 4 },
});

export default Home;
