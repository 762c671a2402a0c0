/*
 * Shows the units held in the local store as cards, making no request of its own. On mount the
 * stored list is read once, joined with the stored trip hours and put into state, while a loading
 * overlay covers the wait. Pressing a card writes that unit to the store and then navigates, so
 * the selection travels through the store and not through route parameters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loading } from '@/components/Loading';
import { TitleBar } from '@/components/TitleBar';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { startLoadingAfterMount } from './loadingOnMount';
import { siteStyles } from './siteStyles';
import { completionOf, figureShown, shownSerials, unitCardHeading, withTripHours, type UnitCardRecord } from './unitDataRules';

/**
 * A missing or empty project, or a unit list that is not an array, gives an empty list, so the
 * page shows no cards instead of failing. The project only acts as a gate: its id does not pick
 * the units.
 */
async function loadUnits(): Promise<UnitCardRecord[]> {
  const project = await STORE.create(TABLE.projectSelectTable).get();
  if (!project || Object.keys(project).length === 0) return [];
  const units = await STORE.create(TABLE.unitDataList).get();
  if (!Array.isArray(units)) return [];
  return withTripHours(units, await STORE.create(TABLE.tripHourList).get());
}

/** Opens the unit's milestones once the store holds the unit. */
async function clickNext(unit: UnitCardRecord): Promise<void> {
  // The whole record is stored, including the trip figures joined in by withTripHours, not just
  // the id.
  await STORE.create(TABLE.unitDataSelectTable).set(unit);
  router.push(HomePath.unitMilestone.path);
}

/**
 * Only null and undefined turn blank; a zero still shows as "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function Figure({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{text(value)}</Text>
    </View>
  );
}

function UnitCard({ unit }: { unit: UnitCardRecord }) {
  const completion = completionOf(unit);
  // Keeps the bar's width and aria-valuenow within 0 to 100. A completion of 130 fills the bar to
  // 100 while the text beside it still reads 130%.
  const filled = Math.max(0, Math.min(100, completion));
  return (
    <Pressable style={styles.card} onPress={() => void clickNext(unit)} role="button" testID={`unit-card-${text(unit.unitId)}`}>
      <View style={styles.heading}>
        <Text style={styles.headingText} testID={`unit-heading-${text(unit.unitId)}`}>
          {unitCardHeading(unit)}
        </Text>
        <Ionicons name="chevron-forward" size={20} color="#fff" />
      </View>
      <View style={styles.rowWrap}>
        {shownSerials(unit).map((serial) => (
          <Figure key={serial.label} label={serial.label} value={serial.value} />
        ))}
      </View>
      <View style={styles.rowWrap}>
        <Figure label="Type" value={unit.unitType} />
        <Figure label="Trips" value={figureShown(unit.t_trips, unit.trips)} />
        <Figure label="Hours" value={figureShown(unit.t_hours, unit.hours)} />
        <Figure label="Megawatt" value={unit.megawatt} />
        <View style={styles.figure}>
          <Text style={styles.figureLabel}> Complete</Text>
          <View style={styles.bar} role="progressbar" aria-label="Complete" aria-valuenow={filled} aria-valuemin={0} aria-valuemax={100}>
            <View style={[styles.barFill, { width: `${filled}%` }]} />
          </View>
          <Text style={styles.figureValue}>{`${completion}%`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The project's units as the dashboard's preload stored them; a card opens the unit's milestones. */
export function UnitData() {
  // The initializer keeps one loading object for the component's life. The effect depends on it,
  // so a new object on each render would read the store again after every state change.
  const [loading] = useState(() => Loading());
  const [units, setUnits] = useState<UnitCardRecord[]>([]);

  useEffect(() => {
    let live = true;
    const cancelLoading = startLoadingAfterMount(loading);
    // A failed read is logged and leaves the list empty. The overlay is stopped in both cases, one
    // second after the read settles, and leaving the page does not cancel that timer.
    void loadUnits()
      .then((list) => live && setUnits(list))
      .catch((error: unknown) => console.log('Problem in fetching Unit Data', error instanceof Error ? error.message : String(error)))
      .finally(() => setTimeout(() => loading.stop(), 1000));
    // Leaving the page drops a list that arrives late and cancels the loading start.
    return () => {
      live = false;
      cancelLoading();
    };
  }, [loading]);

  // The index in the key keeps cards apart when ids repeat or are missing: the first card of unit
  // 501 gets "501-0".
  return (
    <SafeAreaView style={siteStyles.screen} edges={['bottom']}>
      <TitleBar title="Unit Data" onBack={() => router.push(HomePath.home.path)} />
      <ScrollView contentContainerStyle={siteStyles.content} testID="unit-data">
        {units.map((unit, index) => (
          <UnitCard key={`${text(unit.unitId)}-${index}`} unit={unit} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', backgroundColor: sarnBrandingColor, paddingHorizontal: 12, paddingVertical: 10 },
  headingText: { flex: 1, color: '#fff', fontWeight: 'bold', fontSize: 15 },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 8, gap: 16 },
  figure: { minWidth: 70 },
  figureLabel: { fontSize: 12, color: '#555', fontWeight: '600' },
  figureValue: { fontSize: 15, color: '#000', marginTop: 2 },
  bar: { height: 8, width: 90, borderRadius: 4, backgroundColor: '#ddd', marginTop: 6, overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: sarnBrandingColor },
});

export default UnitData;
