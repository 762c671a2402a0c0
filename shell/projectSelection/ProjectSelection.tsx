/*
 * Loads the signed-in user's projects on mount and shows them as cards that can be starred,
 * subscribed to or chosen. The full list and the shown list are separate states: search and the
 * permission switch each compute the shown list afresh from the full one, and the dialog's result
 * replaces it too, so the last one used decides what is on screen. Stars and bells are drawn from
 * flag maps keyed by project id, each mirrored in a ref so handlers read the newest value. A
 * toggle changes the map at once, then calls the service and restores the old flag if that call
 * fails.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { getProjectList, markAsFavorite, markAsNotification, type ProjectRecord } from '@/services/projectService';
import { describeHttpError } from '@/session/httpClient';
import { HomePath } from '@/session/routePaths';
import { getUserInfo } from '@/session/sessionService';
import type { UserInfo } from '@/model/records/session';
import { selectProject as storeSelectedProject } from '@/shell/selectProject';
import { STORE, TABLE } from '@/store';
import { placeholderColor, sarnBrandingColor } from '@/theme/colors';
import { getScreenWidth } from '@/theme/metrics';

import { CustomRegionFilterModal } from './CustomRegionFilterModal';
import {
  ALL_REGION,
  bellSubscription,
  flagsOf,
  permittedProjects,
  searchProjects,
  withFavorite,
  type ProjectFlags,
  type Region,
} from './projectListRules';

/**
 * Keeps absent fields from printing as "undefined" in template strings: a project without a name
 * and with number 1001 is titled "-1001". A numeric 0 still prints as "0".
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * A type guard, so code after the check can pass the number on as string | number. The comparisons
 * are explicit because a plain truthiness test would also turn away a numeric 0.
 */
const hasSso = (sso: UserInfo['ssoNumber']): sso is string | number => sso !== undefined && sso !== null && sso !== '';

/** The user's projects: search, filters, favourites, notifications, and the choice of the project to work on. */
export function ProjectSelection() {
  const [searchText, setSearchText] = useState('');
  // What the list renders. It is replaced as a whole and never serves as the source of a search or
  // filter, so dropped projects can come back from allProjects.
  const [shownProjects, setShownProjects] = useState<ProjectRecord[]>([]);
  const [allProjects, setAllProjects] = useState<ProjectRecord[]>([]);
  const [user, setUser] = useState<UserInfo>({});
  const [permittedOnly, setPermittedOnly] = useState(false);
  const [favourites, setFavourites] = useState<ProjectFlags>({});
  const [notifications, setNotifications] = useState<ProjectFlags>({});
  const [filterOpen, setFilterOpen] = useState(false);
  const [, setRegion] = useState<Region>(ALL_REGION);
  // Taps come faster than renders: each one must see the flag the last one left.
  const favouritesNow = useRef<ProjectFlags>({});
  const notificationsNow = useRef<ProjectFlags>({});
  const mounted = useRef(false);

  // The ref is written before the state, and the state receives the same object, so both agree
  // after the next render. The map is copied rather than changed in place because React skips an
  // update whose reference is unchanged. The id becomes text, so project 7 is stored under "7".
  const setFavouriteFlag = useCallback((projectId: ProjectRecord['projectId'], value: boolean) => {
    favouritesNow.current = { ...favouritesNow.current, [String(projectId)]: value };
    setFavourites(favouritesNow.current);
    // The favourites filter reads isFavorite from the records and not from the map, so the full
    // list must follow the star as well. The updater form works on the latest list although this
    // callback is created only once.
    setAllProjects((list) => withFavorite(list, projectId, value));
  }, []);

  // Changes the map alone: the notification filter receives this map as an argument and does not
  // look at the records.
  const setNotificationFlag = useCallback((projectId: ProjectRecord['projectId'], value: boolean) => {
    notificationsNow.current = { ...notificationsNow.current, [String(projectId)]: value };
    setNotifications(notificationsNow.current);
  }, []);

  useEffect(() => {
    // Set inside the effect, because the ref starts as false and the cleanup clears it: a second
    // run of the effect, as in React's strict mode, must switch it on again or the loaded data
    // would be dropped.
    mounted.current = true;

    const fetchProjectList = async (sso: string | number) => {
      try {
        const list = await getProjectList(sso);
        // An answer that is not an array counts as an empty list, so the filters and flagsOf can
        // rely on an array.
        const projects = Array.isArray(list) ? list : [];
        // Stands before the state updates and the store write: once the screen has gone, a late
        // answer changes neither.
        if (!mounted.current) return;
        setAllProjects(projects);
        setShownProjects(projects);
        favouritesNow.current = flagsOf(projects, 'isFavorite');
        setFavourites(favouritesNow.current);
        // Comes after the state updates, so the cards don't wait for the write. If it throws, the
        // error is logged below and the list stays on screen.
        await STORE.create(TABLE.projectTable).set(projects);
      } catch (error) {
        console.log('Error fetching projects:', describeHttpError(error));
      }
    };

    // Makes its own request for the bells, so a failure here leaves the cards and stars loaded by
    // the other request intact, and the reverse.
    const fetchNotifications = async (sso: string | number) => {
      try {
        const list = await getProjectList(sso);
        if (!mounted.current) return;
        notificationsNow.current = flagsOf(Array.isArray(list) ? list : [], 'isNotificationOn');
        setNotifications(notificationsNow.current);
      } catch (error) {
        console.log('Error fetching project notifications:', describeHttpError(error));
      }
    };

    const getUserData = async () => {
      const details = await STORE.create(TABLE.userDetails).get();
      // Without stored details or their sub there is nobody to look up: the user stays an empty
      // record and the list stays empty.
      if (!details || !details.sub) return;
      const info = await getUserInfo(details.sub);
      if (!mounted.current) return;
      // Set before the number is checked, so the welcome line gets its name even when no projects
      // can be requested.
      setUser(info);
      if (!hasSso(info.ssoNumber)) return;
      // The two loads run side by side and may finish in either order, which is harmless because
      // they write different flag maps. Each catches its own errors, so neither needs awaiting.
      void fetchProjectList(info.ssoNumber);
      void fetchNotifications(info.ssoNumber);
    };

    void getUserData();
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleSearchChange = (text: string) => {
    setSearchText(text);
    // Uses the text argument, since searchText still holds the previous value until the next
    // render.
    setShownProjects(searchProjects(allProjects, text));
  };

  const handleFilterClick = () => {
    // Read once before the switch flips, so both updates follow from the same value. From off to
    // on, the permitted projects are shown; from on to off, the full list returns. While the user
    // record carries no permissions, switching on gives an empty list.
    const wasOn = permittedOnly;
    setPermittedOnly(!wasOn);
    setShownProjects(wasOn ? allProjects : permittedProjects(allProjects, user));
  };

  const toggleFavorite = (project: ProjectRecord) => {
    // Two quick taps on an unstarred project read false, then true, and so send true, then false.
    // Reading the rendered state could give false twice and send true both times.
    const was = favouritesNow.current[String(project.projectId)] === true;
    const next = !was;
    setFavouriteFlag(project.projectId, next);
    markAsFavorite(project.projectId, user.ssoNumber ?? '', next)
      .then((answer) => {
        if (next) console.log('Added to favorites:', answer);
      })
      .catch((error: unknown) => {
        console.log(next ? 'Failed to add project to favorites:' : 'Failed to remove project from favorites:', describeHttpError(error));
        // Puts back the value from before this tap, in the map and in the full list. The failure
        // is logged even after unmounting, but state is touched only while mounted.
        if (mounted.current) setFavouriteFlag(project.projectId, was);
      });
  };

  // A refused change goes back like the star, so the bell never shows a state the server did not take.
  const toggleNotification = (project: ProjectRecord) => {
    const was = notificationsNow.current[String(project.projectId)] === true;
    const next = !was;
    setNotificationFlag(project.projectId, next);
    // The payload carries the new value of the tapped bell as the text "true" or "false", while
    // its per-feature switches are sent as "true" either way.
    markAsNotification(bellSubscription(user.ssoNumber, project.projectId, next)).catch((error: unknown) => {
      console.log('Error updating notification status:', describeHttpError(error));
      if (mounted.current) setNotificationFlag(project.projectId, was);
    });
  };

  /**
   * The choice: the previous project's data goes before the new selection is
   * written, so the preload that the write sets off keeps what it stores.
   */
  const selectProject = async (project: ProjectRecord) => {
    // A thrown error is logged and does not stop the navigation below. The write is awaited first,
    // so the home route opens after the selection has been attempted.
    try {
      await storeSelectedProject(project);
    } catch (error) {
      console.log('Project selection failed:', error instanceof Error ? error.message : String(error));
    }
    router.replace(HomePath.home.path);
  };

  const renderCard: ListRenderItem<ProjectRecord> = ({ item }) => {
    const id = String(item.projectId);
    // Comparing with true turns an id missing from the map into false, so aria-checked gets a real
    // boolean even before the flags arrive.
    const favourite = favourites[id] === true;
    const notified = notifications[id] === true;
    // Shared by the card and its title. The star and bell are nested Pressables, and the innermost
    // one takes the touch, so tapping them does not choose the project.
    const choose = () => void selectProject(item);
    // The whole card takes a tap; for readers and the keyboard its title is the button, beside the star and
    // the bell (a button may not hold other controls).
    return (
      <Pressable style={styles.card} onPress={choose} accessible={false} tabIndex={-1} testID={`project-card-${id}`}>
        <View style={styles.cardLine}>
          <Pressable onPress={choose} role="button" style={styles.cardTitleBox}>
            <Text style={styles.cardTitle}>{`${textOf(item.projectName)}-${textOf(item.krvNumber)}`}</Text>
          </Pressable>
          <Pressable
            onPress={() => toggleFavorite(item)}
            hitSlop={8}
            role="switch"
            aria-checked={favourite}
            aria-label={`Favorite ${textOf(item.projectName)}`}
            testID={`star-${id}`}
          >
            <Ionicons name={favourite ? 'star' : 'star-outline'} size={22} color={favourite ? '#f5c518' : 'grey'} />
          </Pressable>
        </View>
        <View style={styles.cardLine}>
          <Text style={styles.cardSecond}>{`${textOf(item.vocName)} | ${textOf(item.vocScopeName)}`}</Text>
          <Pressable
            onPress={() => toggleNotification(item)}
            hitSlop={8}
            role="switch"
            aria-checked={notified}
            aria-label={`Notifications ${textOf(item.projectName)}`}
            testID={`bell-${id}`}
          >
            <MaterialCommunityIcons name={notified ? 'bell' : 'bell-outline'} size={22} color={notified ? 'red' : 'grey'} />
          </Pressable>
        </View>
      </Pressable>
    );
  };

  // The flags live outside the list data, so they are handed over through extraData to have rows
  // redrawn when a star or bell changes. Taps persist as "handled" so that a card reacts to the
  // first tap while the search keyboard is open. The dialog gets the full list, not the shown one.
  return (
    <View style={styles.screen}>
      <View style={styles.topCard}>
        <TextInput
          style={[styles.search, { width: getScreenWidth(90) }]}
          placeholder="Search project by Name or KRV#"
          placeholderTextColor={placeholderColor}
          autoCorrect={false}
          value={searchText}
          onChangeText={handleSearchChange}
          testID="project-search"
        />
        <View style={styles.welcomeRow}>
          <View style={styles.welcome}>
            <Text style={styles.welcomeName}>{`Welcome ${textOf(user.firstName)}`}</Text>
            <Text style={styles.welcomeLine}>Site Assembly Record Notebook</Text>
          </View>
          <Pressable style={styles.filterButton} onPress={() => setFilterOpen(true)} role="button" aria-label="Filter">
            <Ionicons name="funnel-outline" size={16} color={sarnBrandingColor} />
            <Text style={styles.filterText}>Filter</Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        style={styles.allRow}
        onPress={handleFilterClick}
        role="switch"
        aria-checked={permittedOnly}
        aria-label="All Project"
        testID="all-project"
      >
        <Text style={styles.allText}>All Project</Text>
        <MaterialCommunityIcons name="pencil" size={18} color={permittedOnly ? 'blue' : 'black'} />
      </Pressable>
      <FlatList
        data={shownProjects}
        keyExtractor={(item) => String(item.projectId)}
        renderItem={renderCard}
        extraData={[favourites, notifications]}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <CustomRegionFilterModal
        isVisible={filterOpen}
        onClose={() => setFilterOpen(false)}
        projects={allProjects}
        projectNotifications={notifications}
        onApplyFilter={setShownProjects}
        onRegionChange={setRegion}
      />
    </View>
  );
}

/**
 * The title box and the second line may shrink, so a long name gives way instead of pushing the
 * star or bell off the card. The search field has no width here because it is computed from the
 * screen at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f6' },
  topCard: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff', alignItems: 'center', gap: 10 },
  search: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    color: '#000',
  },
  welcomeRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center' },
  welcome: { flexShrink: 1 },
  welcomeName: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  welcomeLine: { color: '#555' },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: sarnBrandingColor,
  },
  filterText: { color: sarnBrandingColor },
  allRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginHorizontal: 16, marginBottom: 4 },
  allText: { fontWeight: 'bold', color: '#000' },
  list: { paddingBottom: 24 },
  card: { marginHorizontal: 12, marginVertical: 4, padding: 12, borderRadius: 8, backgroundColor: '#fff', gap: 6 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  cardTitleBox: { flexShrink: 1 },
  cardTitle: { fontWeight: 'bold', color: '#000' },
  cardSecond: { flexShrink: 1, color: '#444' },
});

export default ProjectSelection;
