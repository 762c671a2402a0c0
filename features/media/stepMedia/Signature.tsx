/*
 * Shows the saved signatures of a procedure step and lets the user prepare and save a new one by
 * one of four tabs. Nearly all state and every action come from the useSignature hook; this
 * component draws what the hook returns and hands events back to it. The chosen tab decides which
 * picture area appears, and the chosen signer type decides which form fields can be edited. The
 * drawing pad is shared with the hook through a ref, so the hook can reach it while the pad is on
 * screen. The table's view action and the document viewer at the bottom also meet only in the
 * hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StepRouteParams } from '@/features/execution/step/stepRules';
import { SignaturePad, type SignaturePadHandle } from '@/platform/signaturePad';
import { sarnBrandingColor } from '@/theme/colors';

import { DocumentViewer } from './DocumentViewer';
import { SignatureTable } from './SignatureTable';
import { SIGNATURE_TABS, type SignatureTab, type SignerForm } from './signatureRules';
import { SignerTypeDropdown } from './SignerTypeDropdown';
import { StepMediaTopBar } from './StepMediaTopBar';
import { useSignature } from './useSignature';

/**
 * Typed as a Record over SignatureTab, so a tab added to that type does not compile until it has
 * an icon here, and a name missing from the Ionicons glyph map is refused too.
 */
const TAB_ICONS: Record<SignatureTab, keyof typeof Ionicons.glyphMap> = {
  'My Saved Signature': 'person-circle-outline',
  Draw: 'create-outline',
  Upload: 'cloud-upload-outline',
  Capture: 'camera-outline',
};

/**
 * Each entry holds the form key, the label and the placeholder, and the order here is the order on
 * screen. userType is excluded from the keys because the dropdown sets it through its own handler
 * rather than as typed text.
 */
const FIELDS: [Exclude<keyof SignerForm, 'userType'>, string, string][] = [
  ['sso', 'SSO', 'Enter SSO'],
  ['userName', 'User Name', 'Enter User Name'],
  ['company', 'Company', 'Enter Company'],
  ['department', 'Department', 'Enter Department'],
  ['function', 'Function', 'Enter Function'],
];

/**
 * Draws whatever uri it is given without testing it, so the caller renders it only when an image
 * exists. It keeps no state: pressing the cross calls onRemove, and the preview goes away once the
 * caller's image is cleared. The label is read by screen readers in place of the bare cross.
 */
function Preview({ uri, label, onRemove }: { uri: string; label: string; onRemove(): void }) {
  return (
    <View style={styles.preview} testID="signature-preview">
      <Image source={{ uri }} style={styles.previewImage} resizeMode="contain" />
      <Pressable onPress={onRemove} role="button" aria-label={label} style={styles.previewRemove}>
        <Text style={styles.previewRemoveText}>×</Text>
      </Pressable>
    </View>
  );
}

/** The signatures of one procedure step and the form that saves a new one. */
export function Signature() {
  // A route parameter can be absent, or an array when it is repeated in the address. That is why
  // displayInx is tested for being a string before it goes to the top bar, which otherwise gets an
  // empty badge text.
  const params = useLocalSearchParams<StepRouteParams>();
  // Filled only while SignaturePad is mounted, that is on the Draw tab with padShown set; at other
  // times current is null, so code that uses the handle has to allow for that.
  const pad = useRef<SignaturePadHandle>(null);
  // The ref is passed in here and attached to the pad further down; both must be the same object
  // for the hook to reach the mounted pad.
  const sign = useSignature(params, pad);
  // On this tab the registered signature is only displayed, so the type dropdown and the Save
  // button are disabled. The text fields do not look at this flag; they follow the signer type
  // alone.
  const onProfile = sign.tab === 'My Saved Signature';
  // An empty userType means that no type has been picked yet. Until then every field has the grey
  // background, and all but the SSO field are locked.
  const chosen = sign.form.userType !== '';

  return (
    <View style={styles.screen}>
      <StepMediaTopBar displayInx={typeof params.displayInx === 'string' ? params.displayInx : ''} title="Signature Details" />
      <ScrollView scrollEnabled={sign.scrollable} keyboardShouldPersistTaps="handled">
        <SignatureTable rows={sign.signatures} onView={(row) => void sign.view(row)} />

        <View style={styles.tabs} role="tablist">
          {SIGNATURE_TABS.map((tab) => {
            // Drives the look of the tab and its aria-selected state together, so what is seen and
            // what is announced cannot differ.
            const active = tab === sign.tab;
            return (
              <Pressable
                key={tab}
                onPress={() => sign.chooseTab(tab)}
                role="tab"
                aria-selected={active}
                style={[styles.tab, active && styles.activeTab]}
              >
                <Ionicons name={TAB_ICONS[tab]} size={18} color={active ? sarnBrandingColor : '#555'} />
                <Text style={[styles.tabText, active && styles.activeTabText]}>{tab}</Text>
              </Pressable>
            );
          })}
        </View>

        {onProfile ? (
          <View style={styles.block}>
            {sign.profile.length > 0 ? (
              <Image source={{ uri: `data:image/png;base64,${sign.profile[0]}` }} style={styles.profile} testID="signature-profile" />
            ) : (
              <Text testID="no-profile">
                {'No signature profile registered for your SSO. "Connect with your '}
                <Text style={styles.bold}>SQM (Site Quality Manager)</Text>
                {'" to initiate the Signature Profile creation for this project.'}
              </Text>
            )}
          </View>
        ) : null}

        {sign.tab === 'Upload' && sign.images.uploaded ? (
          <Preview uri={sign.images.uploaded} label="Remove uploaded image" onRemove={() => sign.removeImage('uploaded')} />
        ) : null}
        {sign.tab === 'Capture' && sign.images.captured ? (
          <Preview uri={sign.images.captured} label="Remove captured image" onRemove={() => sign.removeImage('captured')} />
        ) : null}

        {sign.padShown && sign.tab === 'Draw' ? (
          <View style={styles.block}>
            <View style={styles.padHeader}>
              <Pressable onPress={sign.clearDrawing} role="button" testID="signature-clear" style={styles.clear}>
                <Text style={styles.clearText}>Clear</Text>
              </Pressable>
            </View>
            <SignaturePad
              ref={pad}
              descriptionText="Sign here"
              clearText="Clear"
              confirmText={sign.reading ? 'Processing...' : 'Save'}
              penColor="#000000"
              initialDrawing={sign.images.drawn}
              {...sign.padEvents}
            />
            {sign.images.drawn ? (
              <Image source={{ uri: sign.images.drawn }} style={styles.drawn} resizeMode="contain" testID="signature-drawn" />
            ) : null}
          </View>
        ) : null}

        <View style={styles.block}>
          <Text style={styles.label}>User Type</Text>
          <SignerTypeDropdown value={sign.form.userType} disabled={onProfile} onChoose={sign.chooseUserType} />
          {FIELDS.map(([field, label, placeholder]) => {
            // The SSO field follows its own rule: it is locked only for an external signer, while
            // the others wait for a type to be chosen. With no type, sso is editable and userName
            // is not; with "Internal" all five are editable; with "External" sso is locked and the
            // other four are open. Before a choice the SSO field therefore looks grey yet accepts
            // typing.
            const editable = field === 'sso' ? sign.form.userType !== 'External' : chosen;
            return (
              <View key={field}>
                <Text style={styles.label}>{label}</Text>
                <TextInput
                  style={[styles.input, !chosen && styles.greyed, !editable && styles.locked]}
                  placeholder={placeholder}
                  value={sign.form[field]}
                  editable={editable}
                  onChangeText={(typed) => sign.typeField(field, typed)}
                  aria-label={label}
                  keyboardType={field === 'sso' ? 'number-pad' : 'default'}
                />
              </View>
            );
          })}
        </View>

        <Pressable
          onPress={() => void sign.save()}
          disabled={onProfile}
          role="button"
          aria-disabled={onProfile}
          style={[styles.save, onProfile && styles.saveDisabled]}
          testID="signature-save"
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </ScrollView>
      <DocumentViewer {...sign.viewer} onClose={sign.closeViewer} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so greyed must follow input to replace its white
 * background. Each tab carries a transparent bottom border of width 2 and activeTab changes just
 * its colour, which keeps the tabs from shifting when the selection moves. The remove button hangs
 * 10 points outside the preview's corner, within the preview's margin of 12.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc', marginTop: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: sarnBrandingColor },
  tabText: { fontSize: 12, color: '#555', textAlign: 'center' },
  activeTabText: { color: sarnBrandingColor, fontWeight: 'bold' },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  profile: { width: 80, height: 80 },
  bold: { fontWeight: 'bold' },
  preview: { margin: 12, alignSelf: 'flex-start', borderWidth: 1, borderColor: '#ccc', borderRadius: 4 },
  previewImage: { width: 160, height: 100 },
  previewRemove: { position: 'absolute', top: -10, right: -10, width: 24, height: 24, borderRadius: 12, backgroundColor: '#d32f2f', alignItems: 'center', justifyContent: 'center' },
  previewRemoveText: { color: '#fff', fontWeight: 'bold' },
  padHeader: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 4 },
  clear: { paddingHorizontal: 10, paddingVertical: 4, borderWidth: 1, borderColor: sarnBrandingColor, borderRadius: 4 },
  clearText: { color: sarnBrandingColor },
  drawn: { width: 200, height: 80, marginTop: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  label: { marginTop: 8, marginBottom: 2, fontWeight: 'bold', color: '#333' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, backgroundColor: '#fff' },
  greyed: { backgroundColor: '#eee' },
  locked: { color: '#777' },
  save: { margin: 12, backgroundColor: sarnBrandingColor, borderRadius: 4, paddingVertical: 10, alignItems: 'center' },
  saveDisabled: { opacity: 0.5 },
  saveText: { color: '#fff', fontWeight: 'bold' },
});

export default Signature;
