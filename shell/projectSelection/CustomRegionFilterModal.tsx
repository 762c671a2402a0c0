/*
 * Draws the project filter dialog and turns the choices made in it into a project list for the
 * parent. Pressing a region, the sort or one of the two switches changes only local state. Apply
 * runs applyProjectFilter over the projects it was given, reports the region and then hands over
 * the list; Clear All resets the state and hands over the full list. Both finish by calling
 * onClose, because the parent alone decides whether the dialog is visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProjectRecord } from '@/model/records/project';
import { sarnBrandingColor } from '@/theme/colors';
import { getScreenHeight, getScreenWidth } from '@/theme/metrics';

import { ALL_REGION, NO_FILTER, REGIONS, applyProjectFilter, type ProjectFlags, type Region } from './projectListRules';

export type CustomRegionFilterModalProps = {
  /**
   * Owned by the parent: the dialog cannot hide itself and stays open until this turns false in
   * response to onClose.
   */
  isVisible: boolean;
  /**
   * Called by the close button, by the platform's own close request such as the Android back
   * button, and at the end of Apply and Clear All.
   */
  onClose(): void;
  /**
   * Should be the whole list, not the one currently displayed. Each Apply starts from it, so a
   * narrowed list here would make filters pile up and Clear All could not bring the other projects
   * back.
   */
  projects: readonly ProjectRecord[];
  projectNotifications: ProjectFlags;
  onApplyFilter(list: ProjectRecord[]): void;
  /**
   * Apply calls this with the chosen region just before it hands over the filtered list.
   */
  onRegionChange(region: Region): void;
};

/**
 * Region, favourite and notification filters and the sort by name. Choices
 * stay pending until Apply; the dialog stays mounted, so they outlive a close.
 */
export function CustomRegionFilterModal({
  isVisible,
  onClose,
  projects,
  projectNotifications,
  onApplyFilter,
  onRegionChange,
}: CustomRegionFilterModalProps) {
  const [region, setRegion] = useState<Region>(NO_FILTER.region);
  const [favourite, setFavourite] = useState(NO_FILTER.favourite);
  const [notification, setNotification] = useState(NO_FILTER.notification);
  // Kept apart from the direction, because the sort mark needs a direction to draw even while no
  // sort has been asked for.
  const [sortOn, setSortOn] = useState(NO_FILTER.sortOn);
  const [ascending, setAscending] = useState(NO_FILTER.ascending);

  const closeModal = () => onClose();
  const handleFilterItemClick = (row: Region) => setRegion(row);
  // Each press flips the direction and makes sure the sort is on. As the mark starts as ascending,
  // the first press gives Z to A and the second A to Z. No further press turns the sort off; Clear
  // All does that.
  const toggleAlphabeticalFilter = () => {
    setAscending((current) => !current);
    setSortOn(true);
  };
  const toggleFavoriteFilter = () => setFavourite((current) => !current);
  const toggleNotificationFilter = () => setNotification((current) => !current);

  const handleApplyFilter = () => {
    // Filters with the choices as last rendered, and computes the list before any callback runs,
    // so a parent update cannot affect it.
    const list = applyProjectFilter(projects, { region, favourite, notification, sortOn, ascending }, projectNotifications);
    onRegionChange(region);
    onApplyFilter(list);
    closeModal();
  };

  const handleClearFilters = () => {
    setRegion(ALL_REGION);
    setFavourite(false);
    setNotification(false);
    setSortOn(false);
    // Back to the starting direction, so the next press on Alphabetically behaves like the first
    // one again.
    setAscending(true);
    // The full list is passed directly instead of going through applyProjectFilter with the state,
    // because the setters above take effect only at the next render and region and the rest still
    // hold the old choices here. The spread gives the parent an array of its own, as projects is
    // read-only.
    onApplyFilter([...projects]);
    closeModal();
  };

  // The cap keeps the dialog from stretching on wide screens: a computed width of 324 is used as
  // it is, while 720 becomes 400.
  const boxWidth = Math.min(getScreenWidth(90), 400);

  // Apply and Clear All sit inside the scrolling region column, after the last region, so they
  // scroll with it when the height limit is reached. The sort mark shows A above Z with a down
  // arrow for ascending and the reverse for descending, and its testID changes along with it.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={closeModal}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: boxWidth, maxHeight: getScreenHeight(80) }]} testID="region-filter">
          <View style={styles.header}>
            <Text style={styles.headerText}>FILTER</Text>
            <Pressable onPress={closeModal} role="button" aria-label="Close filter" hitSlop={8}>
              <Ionicons name="close" size={22} color="#000" />
            </Pressable>
          </View>
          <View style={styles.columns}>
            <ScrollView style={styles.column}>
              <Text style={styles.columnTitle}>Select Region</Text>
              {REGIONS.map((row) => (
                <Pressable
                  key={row}
                  style={styles.row}
                  onPress={() => handleFilterItemClick(row)}
                  role="radio"
                  aria-checked={row === region}
                  aria-label={row}
                >
                  <Text style={styles.rowText}>{row}</Text>
                  {row === region ? <Ionicons name="checkmark" size={18} color="green" testID={`region-check-${row}`} /> : null}
                </Pressable>
              ))}
              <View style={styles.actions}>
                <Pressable style={[styles.button, styles.apply]} onPress={handleApplyFilter} role="button">
                  <Text style={styles.applyText}>Apply</Text>
                </Pressable>
                <Pressable style={[styles.button, styles.clear]} onPress={handleClearFilters} role="button">
                  <Text style={styles.clearText}>Clear All</Text>
                </Pressable>
              </View>
            </ScrollView>
            <View style={styles.column}>
              <Text style={styles.columnTitle}>Sort</Text>
              <Pressable style={styles.row} onPress={toggleAlphabeticalFilter} role="button" aria-label="Alphabetically">
                <Text style={styles.rowText}>Alphabetically</Text>
                <View style={styles.sortMark} testID={ascending ? 'sort-ascending' : 'sort-descending'}>
                  <View>
                    <Text style={styles.letter}>{ascending ? 'A' : 'Z'}</Text>
                    <Text style={styles.letter}>{ascending ? 'Z' : 'A'}</Text>
                  </View>
                  <Ionicons name={ascending ? 'arrow-down' : 'arrow-up'} size={16} color="#000" />
                </View>
              </Pressable>
              <Pressable style={styles.row} onPress={toggleFavoriteFilter} role="switch" aria-checked={favourite} aria-label="Favorite">
                <Text style={styles.rowText}>Favorite</Text>
                <Ionicons name={favourite ? 'star' : 'star-outline'} size={18} color={favourite ? 'gold' : 'grey'} />
              </Pressable>
              <Pressable
                style={styles.row}
                onPress={toggleNotificationFilter}
                role="switch"
                aria-checked={notification}
                aria-label="Notification"
              >
                <Text style={styles.rowText}>Notification</Text>
                <MaterialCommunityIcons name={notification ? 'bell' : 'bell-outline'} size={18} color={notification ? 'red' : 'grey'} />
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both columns take an equal share of the width, and the two buttons split the left column in the
 * same way.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  headerText: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  columnTitle: { fontWeight: 'bold', marginBottom: 6, color: sarnBrandingColor },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  rowText: { color: '#000' },
  sortMark: { flexDirection: 'row', alignItems: 'center' },
  letter: { fontSize: 9, lineHeight: 10, color: '#000' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: { flex: 1, paddingVertical: 8, borderRadius: 6, alignItems: 'center' },
  apply: { backgroundColor: sarnBrandingColor },
  applyText: { color: '#fff' },
  clear: { borderWidth: 1, borderColor: sarnBrandingColor },
  clearText: { color: sarnBrandingColor },
});

export default CustomRegionFilterModal;
