/*
 * Shows the selected project's site information read only, from what the device already holds. On
 * mount one asynchronous run reads the user, project, record and reference lists, shows the stored
 * record if it belongs to the project, then checks the network and, when offline, replaces it with
 * the user's queued save. Edit access and the editor's name are resolved alongside and fill in
 * when they arrive. The record last shown is also kept in a ref, from which going back copies the
 * coordinates onto the selected project.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loading } from '@/components/Loading';
import { isOnline } from '@/offline';
import { TitleBar } from '@/components/TitleBar';
import type { ProjectRecord } from '@/services/projectService';
import type { SiteInformationRecord } from '@/services/siteInformationService';
import { UserAccessService } from '@/session/accessRules';
import { AppPath, HomePath } from '@/session/routePaths';

import { LastUpdatedLine } from './LastUpdatedLine';
import { startLoadingAfterMount } from './loadingOnMount';
import { HeaderAction } from './FormHeader';
import { getOfflineData, lookUpEditorName, readSiteContext, storeProjectCoordinates } from './siteInformationData';
import {
  CONTACT_ROLES,
  EMPTY_REFERENCE_NAMES,
  belongsToProject,
  displayFormOfQueuedSave,
  lastUpdatedText,
  p6Text,
  referenceNames,
  type ReferenceNames,
} from './siteInformationRules';
import { siteStyles } from './siteStyles';

/**
 * Zero is kept: a latitude of 0 shows as "0", while null and undefined show as nothing.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The mandatory mark just draws the star beside the label; nothing is checked here.
 */
type Row = { label: string; value: string; mandatory?: boolean };

/**
 * Without a record the same rows come out with empty values, so the layout stays put while
 * loading. Labels serve as list keys and test ids and must therefore stay unique. Fields stored as
 * ids, such as the country, take their text from the resolved names.
 */
function rowsOf(record: SiteInformationRecord | null, names: ReferenceNames): Row[] {
  const r = record ?? {};
  const contacts = r.contactData ?? {};
  return [
    { label: 'Region', value: text(r.region), mandatory: true },
    { label: 'Address Line 1', value: text(r.addressLine) },
    { label: 'Address Line 2', value: text(r.addressLine2) },
    { label: 'City and State', value: text(r.city) },
    { label: 'Postal Code', value: text(r.postalCode) },
    { label: 'Country', value: names.RFRNC_COUNTRY, mandatory: true },
    { label: 'Latitude', value: text(r.latitudeDegree) },
    { label: 'Longitude', value: text(r.longitudeDegree) },
    ...CONTACT_ROLES.map((role) => ({ label: role.viewLabel, value: text(contacts[role.role]?.firstName) })),
    { label: 'QX Scope', value: names.RFRNC_QX_SCOPE, mandatory: true },
    { label: 'TDI Scope', value: names.TMPLT_TDI_TYPE, mandatory: true },
    { label: 'Configuration', value: names.TMPLT_CONFIGURATION, mandatory: true },
    { label: 'GT FRAME', value: names.TMPLT_GT_FRAME, mandatory: true },
    { label: 'ST FRAME', value: names.TMPLT_ST_FRAME },
    { label: 'Project Status', value: text(r.projectStatus) },
    { label: 'Business Segment', value: text(r.businessSegment) },
    { label: 'Project Phase', value: names.TMPLT_PROJECT_PHASE, mandatory: true },
    { label: 'COD/PAC/Subst Completion by QX', value: names['TMPLT_COD/PAC_COMPLETION'] },
    { label: 'P6 Resource Mgmt Project', value: p6Text(r.syncWithP6) },
    { label: 'DLQ Project Definition Number', value: text(r.dlqCode) },
    { label: 'Project Notes', value: text(r.comment) },
  ];
}

/**
 * The selected project's site information as the device holds it. Offline, the
 * user's unsent save of the project is shown in place of the stored record.
 */
export const siteInformation = function SiteInformation() {
  // Made once through the state initialiser, so the effect that depends on it does not run again
  // on each render.
  const [loading] = useState(() => Loading());
  const [canEdit, setCanEdit] = useState(false);
  const [shown, setShown] = useState<SiteInformationRecord | null>(null);
  const [names, setNames] = useState<ReferenceNames>(EMPTY_REFERENCE_NAMES);
  const [editor, setEditor] = useState('');
  const [online, setOnline] = useState(true);
  // Both refs let goBack read the latest project and record without depending on a render.
  const project = useRef<ProjectRecord | null>(null);
  const shownRef = useRef<SiteInformationRecord | null>(null);

  useEffect(() => {
    // Turned off on unmount. The run itself is not stopped, so each state update checks it first.
    let live = true;
    const show = (record: SiteInformationRecord, recordNames: ReferenceNames) => {
      shownRef.current = record;
      if (!live) return;
      setShown(record);
      setNames(recordNames);
    };
    const cancelLoading = startLoadingAfterMount(loading);
    // The order matters: the stored record is shown before the network check, so a queued save
    // shown later wins. Whether the run succeeds, fails or returns early, the overlay is stopped
    // one second after it ends.
    void (async () => {
      const context = await readSiteContext();
      const { userInfo } = context;
      // Without a user or a selected project the rows stay empty and Edit stays hidden.
      if (!userInfo || !context.project) return;
      project.current = context.project;
      const projectId = Number(context.project.projectId);
      // Not awaited, so a slow access check does not hold up the record. Edit stays hidden until
      // it answers yes.
      void UserAccessService.checkEditAccess(projectId, 'siteInformation', userInfo).then((allowed) => live && setCanEdit(allowed));
      // The table keeps the last record fetched, whatever its project: another project's is none here.
      const stored = belongsToProject(context.record, projectId) ? context.record : null;
      if (stored) {
        void lookUpEditorName(stored.updatedBy).then((name) => live && setEditor(name));
        show(stored, referenceNames(stored, context.voc));
      }
      const connected = await isOnline();
      if (live) setOnline(connected);
      const queued = await getOfflineData(userInfo.ssoNumber, projectId);
      // Online, a queued save is left out and the stored record stays on screen. Offline without
      // one, the stored record stays too.
      if (!connected && queued) {
        const display = displayFormOfQueuedSave(queued, queued.updatedDate, userInfo.ssoNumber);
        show(display, referenceNames(display, context.voc));
      }
    })()
      .catch((error: unknown) => console.log('Problem in fetching Site Information', error instanceof Error ? error.message : String(error)))
      .finally(() => setTimeout(() => loading.stop(), 1000));
    return () => {
      live = false;
      cancelLoading();
    };
  }, [loading]);

  const goBack = () => {
    const record = shownRef.current;
    const selected = project.current;
    const leave = () => router.push(AppPath.home.path);
    // Nothing to copy, for instance when the table held another project's record: leave without
    // writing, so the project's coordinates are not overwritten with empty ones.
    if (!selected || !record) {
      leave();
      return;
    }
    // Leaving comes after the write has settled, so the next screen can read the new coordinates.
    // A failed write is logged and does not keep the user here.
    storeProjectCoordinates(selected, record.latitudeDegree, record.longitudeDegree)
      .catch((error: unknown) => console.log('Could not keep the coordinates:', error instanceof Error ? error.message : String(error)))
      .finally(leave);
  };

  return (
    <SafeAreaView style={siteStyles.screen} edges={['bottom']}>
      <TitleBar
        title="Site Information"
        onBack={goBack}
        testID="site-title"
        right={canEdit ? <HeaderAction label="Edit" onPress={() => router.push(HomePath.siteInformationEdit.path)} testID="site-edit" /> : null}
      />
      <LastUpdatedLine online={online} text={shown ? lastUpdatedText(shown.updatedDate, editor) : null} />
      {/* Read only, it holds no control: it takes the focus itself so that the keyboard can scroll it. */}
      <ScrollView contentContainerStyle={siteStyles.content} testID="site-information" tabIndex={0} aria-label="Site information">
        <View style={siteStyles.card}>
          {rowsOf(shown, names).map((row) => (
            <View key={row.label} style={styles.row} testID={`site-row-${row.label}`}>
              <Text style={siteStyles.label}>
                {row.label}
                {row.mandatory ? <Text style={siteStyles.star}>*</Text> : null}
              </Text>
              <Text style={styles.value} testID={`site-value-${row.label}`}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
};

const styles = StyleSheet.create({
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  value: { fontSize: 15, color: '#000', marginTop: 2 },
});

export default siteInformation;
