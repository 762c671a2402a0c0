/*
 * Shows the device's display preferences beside the notification switches of the selected project
 * and saves both with one button. On mount two independent reads run: one takes the user and
 * project from the store and then asks the server for the switches, the other takes the section
 * flags and the hour from the store. Edits change only local state and enable Save. Save sends the
 * switches for the user and project found on mount and writes the device record at the same time,
 * so either can succeed without the other. One overlay object covers both loading and saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { getPreference, savePreference } from '@/services/projectService';
import { describeHttpError } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { Dropdown, type DropdownEntry } from './Dropdown';
import {
  ALL_OFF,
  HOUR_CHOICES,
  readPreferences,
  subscriptionFromSwitches,
  switchesFromRows,
  withMaster,
  type FeatureSwitch,
  type NotificationSwitches,
  type PreferenceRecord,
  type Preferences,
  type SectionField,
} from './preferenceRules';

/**
 * Counted from the end of a load or save, not from its start, so the overlay stays for the
 * request's duration plus this second.
 */
const OVERLAY_CLOSE_MS = 1000;

/**
 * Ids and values count from 1, so '2 Hour' at index 1 gets id 2 and value '2'. What the screen
 * keeps and stores is the label, not this value.
 */
const HOUR_ENTRIES: DropdownEntry[] = HOUR_CHOICES.map((label, index) => ({ id: index + 1, label, value: String(index + 1) }));

const SECTIONS: readonly { field: SectionField; label: string }[] = [
  { field: 'onSite', label: 'Onsite' },
  { field: 'openRoles', label: 'Open Roles' },
  { field: 'mobilizing', label: 'Mobilizing' },
  { field: 'deMobiling', label: 'Demobilizing' },
  { field: 'allResources', label: 'All Resources' },
];

/**
 * The name type excludes the master switch, which has its own row in the first box and its own
 * handler.
 */
const FEATURES: readonly { name: FeatureSwitch; label: string }[] = [
  { name: 'manpower', label: 'Manpower' },
  { name: 'weeklySummary', label: 'Weekly summary' },
  { name: 'issueLog', label: 'Issue Log' },
  { name: 'unitMilestone', label: 'Unit Milestone' },
  { name: 'projectMilestone', label: 'Project Milestone' },
  { name: 'imageGallery', label: 'Image Gallery' },
];

/**
 * Decides whether a save was answered with any content. An empty object, array or string counts as
 * empty, while false and 0 do not.
 */
const isEmptyAnswer = (answer: unknown): boolean =>
  answer === undefined ||
  answer === null ||
  answer === '' ||
  (Array.isArray(answer) && answer.length === 0) ||
  (typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer as object).length === 0);

/**
 * Stored ids may be numbers: 1001 becomes '1001', and a missing id becomes an empty string rather
 * than the text 'undefined'.
 */
const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The device's display preferences and the user's notification subscription of the selected project. */
export function Preference() {
  const [switches, setSwitches] = useState<NotificationSwitches>({ ...ALL_OFF });
  // Starts from the defaults, so every flag and the hour have a value before the stored record
  // arrives, or if there is none.
  const [sections, setSections] = useState<Preferences>(() => readPreferences(null));
  const [ssoNumber, setSsoNumber] = useState('');
  const [projectId, setProjectId] = useState('');
  const [saveEnabled, setSaveEnabled] = useState(false);
  // The lazy initialiser makes one overlay object per mounted screen. Start and stop must reach
  // the same object, and its stable identity keeps the effect below from running again on each
  // render.
  const [loading] = useState(() => Loading());
  // The reads and the save can finish after the screen has gone; this flag keeps them from setting
  // state then.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here rather than as the ref's initial value, so that a repeated run of the effect after
    // its cleanup turns it on again.
    mounted.current = true;
    // Cleanup does not cancel this timer, so a close that is already scheduled still happens after
    // the screen is left.
    const stopLater = () => setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);

    const fetchPreference = async (sso: string, id: string) => {
      const rows = await getPreference(sso, id);
      // A null answer passes without a log entry. Anything else that is not an array is logged,
      // and both cases turn every switch off.
      if (rows !== null && !Array.isArray(rows)) console.log('Problem with fetching preferences');
      if (mounted.current) setSwitches(switchesFromRows(Array.isArray(rows) ? rows : null));
      stopLater();
    };

    loading.start();
    void (async () => {
      const info = await STORE.create(TABLE.userInfo).get();
      const project = info ? await STORE.create(TABLE.projectSelectTable).get() : null;
      // Without a user or a selected project there is nothing to ask for: the switches stay off,
      // and the overlay still has to be closed.
      if (!info || !project) {
        stopLater();
        return;
      }
      const sso = idText(info.ssoNumber);
      const id = idText(project.projectId);
      if (!mounted.current) return;
      setSsoNumber(sso);
      setProjectId(id);
      await fetchPreference(sso, id);
    })();
    // Runs beside the server read, so the device's own preferences appear even when the server is
    // slow or there is no selected project.
    void (async () => {
      const stored = await STORE.create(TABLE.preferenceTable).get();
      if (stored && mounted.current) setSections(readPreferences(stored));
    })();

    return () => {
      mounted.current = false;
    };
  }, [loading]);

  const enableSave = () => setSaveEnabled(true);

  const onPushNToggle = () => {
    // The master overwrites individual choices: with Issue Log off, switching the master off and
    // on again leaves Issue Log on.
    setSwitches((current) => withMaster(!current.master));
    enableSave();
  };

  const toggleFeature = (name: FeatureSwitch) => {
    // Feature switches follow the master switch; on their own they move only while it is on.
    if (!switches.master) return;
    // Only the named switch changes. Turning the last of the six off leaves the master on.
    setSwitches((current) => ({ ...current, [name]: !current[name] }));
    enableSave();
  };

  // Section flags do not depend on the master switch and can be changed at any time.
  const toggleSection = (field: SectionField) => {
    setSections((current) => ({ ...current, [field]: !current[field] }));
    enableSave();
  };

  const chooseHour = (label: string) => {
    setSections((current) => ({ ...current, hourDetails: label }));
    enableSave();
  };

  const handleSavePreference = () => {
    if (!saveEnabled) return;
    loading.start();
    const stopLater = () => setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);
    // The switches are taken as they stand at the press; edits made while the request runs are not
    // part of it.
    savePreference(subscriptionFromSwitches(switches, ssoNumber, projectId))
      .then((answer) => {
        // An empty answer gives no confirmation and leaves Save enabled, so the user can press it
        // again. The overlay still closes, because finally runs after this return too.
        if (isEmptyAnswer(answer)) return;
        showAlert('', 'Saved Successfully');
        if (mounted.current) setSaveEnabled(false);
      })
      .catch((error: unknown) => console.log('Problem in saving preference', describeHttpError(error)))
      .finally(stopLater);
    // Built and written outside the promise chain above, so a refused or failed request does not
    // stop the device record from being stored.
    const record: PreferenceRecord = {
      onSite: sections.onSite,
      openRoles: sections.openRoles,
      mobilizing: sections.mobilizing,
      deMobiling: sections.deMobiling,
      allResources: sections.allResources,
      hourDetails: sections.hourDetails,
    };
    void STORE.create(TABLE.preferenceTable)
      .set(record)
      .then((result) => {
        // A failed write is only logged; the state of the Save button depends on the server's
        // answer alone.
        if (!result.status) console.log('Preference not stored:', result.message);
      });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable onPress={() => router.back()} role="button" aria-label="Back" hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={sarnBrandingColor} />
        </Pressable>
        <Text style={styles.title} role="heading">
          Preferences
        </Text>
        <Pressable onPress={handleSavePreference} disabled={!saveEnabled} role="button" aria-label="Save" aria-disabled={!saveEnabled}>
          <Text style={[styles.save, !saveEnabled && styles.saveInactive]}>Save</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Box heading="Project Data">
          <View style={styles.row}>
            <Text style={styles.label}>Resync project when idle for</Text>
            <Dropdown label="Resync project when idle for" selected={sections.hourDetails} data={HOUR_ENTRIES} onSelect={chooseHour} />
          </View>
          <SwitchRow label="Push Notifications" value={switches.master} onToggle={onPushNToggle} />
        </Box>
        <Box heading="Display Manpower Sections">
          {SECTIONS.map(({ field, label }) => (
            <SwitchRow key={field} label={label} value={sections[field]} onToggle={() => toggleSection(field)} />
          ))}
        </Box>
        <Box heading="Push Notifications Control Center">
          {FEATURES.map(({ name, label }) => (
            <SwitchRow key={name} label={label} value={switches[name]} onToggle={() => toggleFeature(name)} />
          ))}
        </Box>
      </ScrollView>
    </View>
  );
}

function Box({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.boxBody}>{children}</View>
    </View>
  );
}

/**
 * The switch is controlled by value, and onToggle receives no new value. When the parent ignores a
 * toggle, as toggleFeature does while the master is off, value does not change and the switch
 * returns to its old position.
 */
function SwitchRow({ label, value, onToggle }: { label: string; value: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onToggle}
        aria-label={label}
        trackColor={{ true: sarnBrandingColor, false: '#ccc' }}
        thumbColor="#fff"
      />
    </View>
  );
}

/**
 * The box clips its content so the coloured heading follows the rounded corners, and the label may
 * shrink so that a long text leaves room for the control beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f6' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000' },
  save: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  saveInactive: { color: 'grey' },
  content: { padding: 12, gap: 12 },
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  heading: { backgroundColor: sarnBrandingColor, color: '#fff', fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 8 },
  boxBody: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, gap: 8 },
  label: { color: '#000', flexShrink: 1 },
});

export default Preference;
