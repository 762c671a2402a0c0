/*
 * Loads the selected project's record into an editable form, then checks the form and sends it as
 * a save. An effect fills the form from the stored record, a fetched one or, offline, the user's
 * queued save, and keeps the user's number and the project in refs for the later steps. Edits pass
 * through one helper that also marks the form as changed, and that mark, together with the edit
 * right and a known record, makes Save active. A save runs the blocker check, sends the body and
 * shows an alert, whose OK fetches the record again before it moves to the next screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { isOnline } from '@/offline';
import type { ProjectRecord, ReferenceLists } from '@/services/projectService';
import { getSiteInformation, getUserbysso, saveData, type SiteInformationRecord } from '@/services/siteInformationService';
import { UserAccessService } from '@/session/accessRules';
import { httpError } from '@/session/httpClient';
import { AppPath, HomePath } from '@/session/routePaths';
import { useGoBack } from '@/shell/frame/useGoBack';
import { useLeaveGuard } from '@/shell/frame/useLeaveGuard';
import { sarnBrandingColor } from '@/theme/colors';

import { ChoiceDialog } from './ChoiceDialog';
import { LastUpdatedLine } from './LastUpdatedLine';
import { MessageModal } from './MessageModal';
import { FormHeader, HeaderAction } from './FormHeader';
import { getOfflineData, lookUpEditorName, readSiteContext, storeProjectCoordinates } from './siteInformationData';
import {
  CC_MANAGER_ROLE,
  CHOICES,
  CONTACT_ROLES,
  belongsToProject,
  buildSiteInformationUpdate,
  choiceList,
  displayFormOfQueuedSave,
  emptiedContact,
  emptyForm,
  formFromRecord,
  formWithPosition,
  foundContact,
  hasPassedPosition,
  isFoundPerson,
  isUnstoredLocalWrite,
  lastUpdatedText,
  saveBlocker,
  typedContact,
  type Choice,
  type ChoiceKey,
  type ContactRole,
  type SiteInformationForm,
  type SiteTextField,
} from './siteInformationRules';
import { siteStyles } from './siteStyles';

/**
 * Route parameters arrive as text or not at all. Any non-empty fromHome counts as set, so even the
 * text "false" would select the Home route.
 */
type Params = { fromHome?: string; lat?: string; long?: string };

/**
 * A warning offers Yes and No before leaving with changes; a blocked message carries the text that
 * saveBlocker returned.
 */
type Message = { kind: 'warning' } | { kind: 'blocked'; text: string };

/**
 * The tapped entry is held here until OK copies it into the form, so dismissing the dialog leaves
 * the form's choice as it was.
 */
type OpenChoice = { key: ChoiceKey; title: string; list: Choice[]; tapped: Choice | null };

const OFFLINE_SEARCH = 'This functionality is only available in Online mode. Please connect to the internet.';
const UNSTORED_SAVE = 'The change could not be kept on this device. Please try again.';
const NOT_OFFLINE = 'The site information of this project is not available offline.';
const NOT_LOADED = 'The site information of this project could not be loaded.';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/**
 * As a type guard this rejects undefined, the empty string and an array of repeated parameters.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The site information form: texts, contacts (typed or found by SSO number), reference-list choices; saved online or queued offline. */
export const siteInformationEdit = function SiteInformationEdit() {
  const params = useLocalSearchParams<Params>();
  const fromHome = given(params.fromHome);
  // The lazy initializer creates one overlay handle for the life of the component, so start and
  // the delayed stop act on the same object across renders.
  const [loading] = useState(() => Loading());
  const [form, setForm] = useState<SiteInformationForm>(() => emptyForm());
  const [changed, setChanged] = useState(false);
  const [canEdit, setCanEdit] = useState(false);
  const [shown, setShown] = useState<SiteInformationRecord | null>(null);
  const [editor, setEditor] = useState('');
  const [online, setOnline] = useState(true);
  const [voc, setVoc] = useState<ReferenceLists | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  const [choice, setChoice] = useState<OpenChoice | null>(null);
  /** Why the project's record is not known here; while it is not, nothing may be saved over the server's values. */
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // Stays undefined until the context is read, and also when no user record is found; gotoSave
  // then passes an empty string to saveData.
  const sso = useRef<string | undefined>(undefined);
  const project = useRef<ProjectRecord | null>(null);
  // Handlers that run after an await or from an alert button would otherwise see the form of the
  // render that created them. Writing the ref on each render gives them the latest form.
  const formRef = useRef(form);
  formRef.current = form;
  // Non-null exactly while a delayed stop of the overlay is pending; closeOverlayNow relies on
  // that.
  const stopTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  // The steps build on each other: the context gives the user and project, the connection decides
  // whether a missing record is fetched, the record fills the form, and an offline queued save
  // then replaces what the record gave. State is set after an await, so the mounted flag is
  // checked again following the slow calls.
  useEffect(() => {
    // When the coordinates in the route change, the cleanup of the previous run has set this to
    // false, so it must be set back here.
    mounted.current = true;
    const passed = { lat: params.lat, long: params.long };
    void (async () => {
      const context = await readSiteContext();
      const { userInfo } = context;
      // Without this test a missing number would become the text "undefined", which getOfflineData
      // would accept as a user's number.
      sso.current = userInfo?.ssoNumber === undefined ? undefined : String(userInfo.ssoNumber);
      project.current = context.project;
      setVoc(context.voc);
      // Without a project this is NaN; the edit check, the fetch and the queue lookup are then
      // skipped by their tests on context.project.
      const projectId = Number(context.project?.projectId);
      if (context.project) {
        // Not awaited, so the form can be drawn before the answer arrives; until then canEdit is
        // false and Save stays inactive.
        void UserAccessService.checkEditAccess(projectId, 'siteInformation', userInfo).then((allowed) => mounted.current && setCanEdit(allowed));
      }
      const connected = await isOnline();
      if (!mounted.current) return;
      // Another project's record (the table keeps the last one fetched) is none: online this project's record
      // is fetched first, since a form started empty would blank the server's values when saved.
      let stored = belongsToProject(context.record, projectId) ? context.record : null;
      let known = stored !== null || !context.project;
      // A stored record of this project is used as it is, even online; the fetch is for the case
      // where there is none.
      if (!stored && context.project && connected) {
        try {
          const fetched = await getSiteInformation(context.project.projectId);
          // The server answered: an empty answer means the project has no site information yet.
          known = true;
          if (belongsToProject(fetched, projectId)) stored = fetched;
        } catch (error) {
          // The failure leaves known false, which ends in the NOT_LOADED text and a blocked save.
          console.log('Problem in fetching Site Information', errorText(error));
        }
        if (!mounted.current) return;
      }
      // The base for a project without a record: an empty form for that project, with the
      // coordinates from the route when they were passed.
      let filled = formWithPosition(emptyForm(context.project), passed);
      if (stored) {
        const record = stored;
        // The form does not wait for the name; the line is drawn with an empty editor first and
        // gets the name when the lookup answers.
        void lookUpEditorName(record.updatedBy).then((name) => mounted.current && setEditor(name));
        filled = formFromRecord(record, passed, context.voc);
        setShown(record);
      }
      setForm(filled);
      // Coordinates handed over by the route are not stored yet, so they count as a change and can
      // be saved without any typing.
      if (hasPassedPosition(passed)) setChanged(true);
      setOnline(connected);
      if (!context.project) return;
      // setDisplayData: offline, the user's unsent save of the project is what the form continues from.
      const queued = await getOfflineData(sso.current, projectId);
      if (!mounted.current) return;
      if (!connected && queued) {
        // The queued save is enough to continue from, so the form may be saved again offline even
        // when no stored record was found.
        known = true;
        const display = displayFormOfQueuedSave(queued, queued.updatedDate, sso.current);
        // The updater form sees the value set by setForm(filled) above even though it has not been
        // rendered yet, so the P6 value comes from that form.
        setForm((current) => formFromRecord(display, passed, context.voc, current.p6));
        setShown(display);
      }
      // Online with a failed fetch gives NOT_LOADED; offline with neither a stored record nor a
      // queued save gives NOT_OFFLINE; a known record clears the text.
      setUnavailable(known ? null : connected ? NOT_LOADED : NOT_OFFLINE);
    })().catch((error: unknown) => console.log('Problem in fetching Site Information', errorText(error)));
    // A pending overlay timer is left running here, so the overlay is still taken down after the
    // screen is gone.
    return () => {
      mounted.current = false;
    };
  }, [params.lat, params.long]);

  // Takes an updater instead of a finished form, so several edits before the next render build on
  // each other and none is lost.
  const change = (next: (current: SiteInformationForm) => SiteInformationForm) => {
    setForm(next);
    setChanged(true);
  };

  const setText = (field: SiteTextField, value: string) => change((current) => ({ ...current, texts: { ...current.texts, [field]: value } }));

  const setFreeText = (role: string, value: string) =>
    change((current) => ({ ...current, contacts: { ...current.contacts, [role]: typedContact(role, value, current.contacts[role]) } }));

  // Typing alters the lookup text alone: "212" neither changes the contact nor activates Save,
  // because a person is set by the search. Text that is blank after trimming empties the contact,
  // except for the C&C manager of a P6 project.
  const typeLookup = (role: string, value: string) => {
    setForm((current) => ({ ...current, lookupTexts: { ...current.lookupTexts, [role]: value } }));
    if (value.trim() !== '') return;
    // handleCCManager: while the project is a P6 project the C&C manager stays until another is found.
    if (role === CC_MANAGER_ROLE && formRef.current.p6 === 'Yes') {
      // Save becomes active although the contact is kept; pressing it while the field is exactly
      // empty is refused by saveBlocker.
      setChanged(true);
      return;
    }
    change((current) => ({ ...current, contacts: { ...current.contacts, [role]: emptiedContact(role, current.contacts[role]) } }));
  };

  // The field is cleared as soon as the search starts and stays empty when the device is offline,
  // nobody is found or the request fails. The clearing uses setForm and not typeLookup, so in
  // those cases the contact already in the form remains.
  const searchPerson = async (role: string) => {
    const taken = formRef.current.lookupTexts[role] ?? '';
    setForm((current) => ({ ...current, lookupTexts: { ...current.lookupTexts, [role]: '' } }));
    if (taken === '') return;
    if (!(await isOnline())) {
      showAlert('', OFFLINE_SEARCH);
      return;
    }
    try {
      const person = await getUserbysso(taken);
      if (!isFoundPerson(person) || !mounted.current) return;
      // The contact is built from the form as it is when the answer arrives, so edits made during
      // the search are kept. The field then shows the name of the person found in place of the
      // number.
      change((current) => {
        const contact = foundContact(role, person, current.contacts[role]);
        return {
          ...current,
          contacts: { ...current.contacts, [role]: contact },
          lookupTexts: { ...current.lookupTexts, [role]: String(contact.firstName) },
        };
      });
    } catch (error) {
      httpError(error);
    }
  };

  // The list is built once on opening and kept in state, so its entries stay the same objects
  // while the dialog is open; isMarked compares by that identity.
  const showSelectModal = (key: ChoiceKey) => setChoice({ key, title: CHOICES[key].title, list: choiceList(key, voc), tapped: null });

  const confirmChoice = () => {
    if (!choice) return;
    const { key, tapped } = choice;
    // With no entry tapped the current choice is kept rather than overwritten with null.
    change((current) => (tapped ? { ...current, choices: { ...current.choices, [key]: tapped } } : current));
    setChoice(null);
  };

  // Called from the finally block of gotoSave, so the overlay goes down one second after a
  // success, an unstored write or an error alike. The handle is kept so that closeOverlayNow can
  // bring this forward.
  const closeOverlaySoon = () => {
    stopTimer.current = setTimeout(() => {
      stopTimer.current = null;
      loading.stop();
    }, 1000);
  };

  /** "OK" pressed before the overlay has closed: it closes first, so the next screen is not taken back with it. */
  const closeOverlayNow = () => {
    if (stopTimer.current === null) return;
    clearTimeout(stopTimer.current);
    stopTimer.current = null;
    loading.stop();
  };

  // Runs after OK on the success alert. The record has to be read back before the screen changes:
  // if the request fails or gives nothing, the user stays on the form with Save inactive.
  const handleOkModal = async () => {
    closeOverlayNow();
    setMessage(null);
    // Cleared before any navigation, because the leave guard is driven by this flag and should not
    // ask about changes that were just saved.
    setChanged(false);
    const current = formRef.current;
    let record: SiteInformationRecord | null;
    try {
      record = await getSiteInformation(current.projectId ?? '');
    } catch (error) {
      console.log('Error in fetching Site information', errorText(error));
      return;
    }
    if (!record) return;
    if (!fromHome) {
      router.push(HomePath.siteInformation.path);
      return;
    }
    if (project.current) {
      // A failed write of the coordinates is logged and swallowed here, so it does not hold up the
      // way to Home.
      await storeProjectCoordinates(project.current, current.texts.latitudeDegree, current.texts.longitudeDegree).catch((error: unknown) =>
        console.log('Could not keep the coordinates:', errorText(error)),
      );
    }
    router.push(AppPath.home.path);
  };

  // Reached from the Save button and from Yes in the leave warning. The unavailable test comes
  // first, since a form without a known record must not be sent even if its fields pass
  // saveBlocker.
  const gotoSave = async () => {
    if (unavailable !== null) {
      setMessage(null);
      showAlert('', unavailable);
      return;
    }
    const current = formRef.current;
    const blocker = saveBlocker(current);
    if (blocker !== null) {
      setMessage({ kind: 'blocked', text: blocker });
      return;
    }
    // Started after both checks, so each start is paired with the stop scheduled in the finally
    // block and a refused save shows no overlay.
    loading.start();
    try {
      const answer = await saveData(buildSiteInformationUpdate(current), sso.current ?? '');
      setMessage(null);
      // A local write that failed comes back as an answer and not as an exception, so it needs its
      // own test before success is announced. The changed flag is untouched, and Save can be
      // pressed again.
      if (isUnstoredLocalWrite(answer)) {
        console.log('Problem in saving Site Information', (answer as { message?: unknown }).message);
        showAlert('Error', UNSTORED_SAVE);
        return;
      }
      showAlert('', 'Saved Successfully', [{ text: 'OK', onPress: () => void handleOkModal() }]);
    } catch (error) {
      setMessage(null);
      console.log('Problem in saving Site Information', errorText(error));
    } finally {
      closeOverlaySoon();
    }
  };

  // All three must hold: something was edited, the user may edit this project, and its record is
  // known.
  const saveActive = changed && canEdit && unavailable === null;
  const goBack = useGoBack(fromHome ? HomePath.home.path : HomePath.siteInformation.path);
  // Every way out (Cancel, the system's back, the browser's Back) asks while Save is active.
  useLeaveGuard(
    saveActive,
    () => {
      Keyboard.dismiss();
      setMessage({ kind: 'warning' });
    },
    goBack,
  );

  const onSave = () => {
    Keyboard.dismiss();
    void gotoSave();
  };

  const onCancel = () => goBack();

  // Drops the edits: the flag is cleared before the push so that leaving does not raise the
  // warning again.
  const answerNo = () => {
    setMessage(null);
    setChanged(false);
    router.push(HomePath.siteInformation.path);
  };

  const closeBlocked = () => {
    setMessage(null);
    setChanged(false);
  };

  // The row shows the name of the choice, so an id that matched no list entry appears as an empty
  // box.
  const choiceRow = (key: ChoiceKey) => {
    const definition = CHOICES[key];
    return (
      <Pressable key={key} style={styles.row} onPress={() => showSelectModal(key)} role="button" testID={`site-choice-${key}`}>
        <RowLabel label={definition.rowLabel} mandatory={definition.mandatory} />
        <View style={styles.choiceBox}>
          <Text style={styles.choiceText} testID={`site-choice-text-${key}`}>
            {form.choices[key].name}
          </Text>
          <Ionicons name="caret-down" size={14} color="#555" />
        </View>
      </Pressable>
    );
  };

  const textRow = (label: string, field: SiteTextField, multiline = false) => (
    <View key={label} style={styles.row}>
      <RowLabel label={label} />
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        value={form.texts[field]}
        onChangeText={(value) => setText(field, value)}
        multiline={multiline}
        testID={`site-input-${label}`}
        aria-label={label}
      />
    </View>
  );

  // A lookup role shows its search text, which is kept apart from the contact; a free-text role
  // edits the contact's firstName directly and has no search button.
  const contactRow = (role: ContactRole) =>
    role.lookup ? (
      <View key={role.role} style={styles.row}>
        <RowLabel label={role.editLabel} />
        <View style={styles.lookup}>
          <TextInput
            style={[styles.input, styles.lookupInput]}
            value={form.lookupTexts[role.role] ?? ''}
            onChangeText={(value) => typeLookup(role.role, value)}
            testID={`site-input-${role.editLabel}`}
            aria-label={role.editLabel}
          />
          <Pressable onPress={() => void searchPerson(role.role)} role="button" aria-label={`Search ${role.editLabel}`} testID={`site-search-${role.editLabel}`}>
            <Ionicons name="search" size={22} color={sarnBrandingColor} />
          </Pressable>
        </View>
      </View>
    ) : (
      <View key={role.role} style={styles.row}>
        <RowLabel label={role.editLabel} />
        <TextInput
          style={styles.input}
          value={String(form.contacts[role.role]?.firstName ?? '')}
          onChangeText={(value) => setFreeText(role.role, value)}
          testID={`site-input-${role.editLabel}`}
          aria-label={role.editLabel}
        />
      </View>
    );

  // Tests for undefined and null instead of falsiness, so a value of 0 is still shown as "0".
  const readOnlyRow = (label: string, value: unknown) => (
    <View key={label} style={styles.row} testID={`site-row-${label}`}>
      <RowLabel label={label} />
      <Text style={styles.readOnly} testID={`site-value-${label}`}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  );

  // Before a tap the form's choice is marked by name; after one, just the tapped object. With
  // "Americas" in the form, opening marks Americas, and tapping "Europe" moves the mark there
  // while the form still holds Americas until OK.
  const isMarked = (entry: Choice): boolean =>
    choice === null ? false : choice.tapped ? choice.tapped === entry : entry.name === form.choices[choice.key].name;

  // The card is a Pressable so that a tap beside the inputs closes the keyboard, and "handled"
  // lets a tap on a row or search button work while the keyboard is open.
  return (
    <SafeAreaView style={siteStyles.screen} edges={['bottom']}>
      <FormHeader
        title="Site Information"
        left={<HeaderAction label="Cancel" onPress={onCancel} testID="site-cancel" />}
        right={<HeaderAction label="Save" onPress={onSave} enabled={saveActive} testID="site-save" />}
      />
      <LastUpdatedLine online={online} text={shown ? lastUpdatedText(shown.updatedDate, editor) : null} />
      {unavailable !== null ? (
        <Text style={styles.unavailable} role="alert" testID="site-unavailable">
          {unavailable}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={siteStyles.content} keyboardShouldPersistTaps="handled" testID="site-information-edit">
        <Pressable style={siteStyles.card} onPress={Keyboard.dismiss} accessible={false}>
          {choiceRow('region')}
          {textRow('Address Line 1', 'addressLine')}
          {textRow('Address Line 2', 'addressLine2')}
          {textRow('City and State', 'city')}
          {textRow('Postal Code', 'postalCode')}
          {choiceRow('country')}
          {textRow('Latitude', 'latitudeDegree')}
          {textRow('Longitude', 'longitudeDegree')}
          {CONTACT_ROLES.map(contactRow)}
          {readOnlyRow('QX Scope', form.scope.name)}
          {choiceRow('tditype')}
          {choiceRow('config')}
          {choiceRow('gtframe')}
          {choiceRow('stframe')}
          {choiceRow('projectstatus')}
          {readOnlyRow('Business Segment', form.bussinessSegment)}
          {choiceRow('projectphase')}
          {choiceRow('pacCodCompletition')}
          {readOnlyRow('P6 Resource Mgmt Project', form.p6)}
          {readOnlyRow('Project Dlq Code', form.dlqCode)}
          {textRow('Project Notes', 'comment', true)}
        </Pressable>
      </ScrollView>
      <MessageModal
        visible={message !== null}
        title={message?.kind === 'warning' ? 'Warning' : undefined}
        message={message?.kind === 'warning' ? ' Do you want to save changes?' : (message?.text ?? '')}
        onYes={message?.kind === 'warning' ? () => void gotoSave() : undefined}
        onNo={answerNo}
        onOk={closeBlocked}
        onRequestClose={() => setMessage(null)}
      />
      <ChoiceDialog
        visible={choice !== null}
        title={choice?.title ?? ''}
        choices={choice?.list ?? []}
        isMarked={isMarked}
        onTap={(entry) => setChoice((open) => (open ? { ...open, tapped: entry } : open))}
        onOk={confirmChoice}
        onDismiss={() => setChoice(null)}
      />
    </SafeAreaView>
  );
};

function RowLabel({ label, mandatory }: { label: string; mandatory?: boolean }) {
  return (
    <Text style={siteStyles.label}>
      {label}
      {mandatory ? <Text style={siteStyles.star}>*</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, marginTop: 4, color: '#000' },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  lookup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lookupInput: { flex: 1 },
  choiceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginTop: 4,
  },
  choiceText: { color: '#000', fontSize: 15 },
  readOnly: { fontSize: 15, color: '#555', marginTop: 4 },
  unavailable: { marginHorizontal: 12, marginBottom: 6, fontSize: 14, color: '#b00020' },
});

export default siteInformationEdit;
