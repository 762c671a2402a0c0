/*
 * Lays out the quality entries of a step as a view over the form: values are read from it and
 * every keystroke goes straight back, so this component keeps nothing itself. Entries with a
 * header type go to typeQualityCode along with their label and that type, while the one without
 * goes to typeQcType. Pressing Discipline only asks the form to open the chooser, which BaseStep
 * draws. Saving passes the form's current position, and any message the form holds appears below
 * the fields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

import { CountBadge } from './CountBadge';
import { QUALITY_FIELDS, type CodeField } from './stepRules';
import type { StepForm } from './useStepForm';

/**
 * rfrId is display only: a string or number is shown, so 0 appears as "0", and any other type
 * leaves the place blank. testIDPrefix is joined with each field name, so "s1" and itplRecord give
 * "s1-itplRecord"; a new field must not be named like the fixed endings, such as "remarks" or
 * "save".
 */
export type QualityFormProps = { form: StepForm; rfrId: unknown; testIDPrefix: string };

/**
 * InputStep has its own constant with the same value; a change of the signature colour has to be
 * made in both places.
 */
const SIGNATURE_GREEN = '#2e7d32';

/** The quality fields, RFR id, discipline, remarks, the signature link and the save icon of a base step. */
export function QualityForm({ form, rfrId, testIDPrefix }: QualityFormProps) {
  // One flag closes the whole panel: text fields through editable, buttons through disabled, and
  // both are dimmed. The handlers are called without a further check here, so a new control needs
  // its own use of locked. The RFR id and the message stay visible either way. The field name is
  // cast to CodeField whenever headerType is not null, so the compiler will not notice an entry in
  // QUALITY_FIELDS that has a header type but is no code field.
  const { locked } = form;
  // There may be no record yet, which gives undefined. CountBadge then draws nothing, as it does
  // for 0, "0" and an empty string, while 3 shows "3". The signature button works the same with or
  // without a count.
  const signatureCount = form.record?.signatureCount;
  return (
    <View style={styles.panel} testID={`${testIDPrefix}-quality`}>
      <View style={styles.row}>
        {QUALITY_FIELDS.map(({ field, label, headerType }) => (
          <View key={field} style={[styles.field, field === 'itplRecord' ? styles.wide : styles.codeField]}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              value={form.quality[field]}
              editable={!locked}
              onChangeText={(typed) => (headerType === null ? form.typeQcType(typed) : form.typeQualityCode(field as CodeField, label, headerType, typed))}
              style={[styles.input, locked && styles.dim]}
              autoCapitalize="none"
              autoCorrect={false}
              aria-label={label}
              testID={`${testIDPrefix}-${field}`}
            />
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.field}>
          <Text style={styles.label}>RFR ID</Text>
          <Text style={styles.readOnly} testID={`${testIDPrefix}-rfr`}>
            {typeof rfrId === 'string' || typeof rfrId === 'number' ? String(rfrId) : ''}
          </Text>
        </View>
        <View style={[styles.field, styles.disciplineField]}>
          <Text style={styles.label}>Discipline</Text>
          <Pressable
            onPress={form.openChooser}
            disabled={locked}
            role="button"
            aria-label="Discipline"
            style={[styles.dropdown, locked && styles.dim]}
            testID={`${testIDPrefix}-discipline`}
          >
            <Text style={styles.dropdownText} numberOfLines={1}>
              {form.disciplineLabel}
            </Text>
            <MaterialCommunityIcons name="chevron-down" size={18} color="#333" />
          </Pressable>
        </View>
        <View style={[styles.field, styles.wide]}>
          <Text style={styles.label}>Remarks</Text>
          <TextInput
            value={form.remarks}
            editable={!locked}
            onChangeText={form.typeRemarks}
            style={[styles.input, locked && styles.dim]}
            aria-label="Remarks"
            testID={`${testIDPrefix}-remarks`}
          />
        </View>
        <Pressable
          onPress={form.openSignature}
          disabled={locked}
          role="button"
          aria-label="Signature"
          style={[styles.signature, locked && styles.dim]}
          testID={`${testIDPrefix}-signature`}
        >
          <View style={styles.signatureIcon}>
            <MaterialCommunityIcons name="draw-pen" size={18} color={SIGNATURE_GREEN} />
            <CountBadge count={signatureCount} testID={`${testIDPrefix}-signature-count`} />
          </View>
          <Text style={styles.iconLabel}>Signature</Text>
        </Pressable>
        <Pressable
          onPress={() => form.save(form.position)}
          disabled={locked}
          role="button"
          aria-label="Save"
          style={[styles.save, locked && styles.dim]}
          testID={`${testIDPrefix}-save`}
        >
          <MaterialCommunityIcons name="content-save" size={26} color={sarnBrandingColor} />
        </Pressable>
      </View>
      {form.message !== '' ? (
        <Text style={styles.message} testID={`${testIDPrefix}-message`}>
          {form.message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The inputs fill their wrapper, so the wrapper decides the width: 44 for a code, while itplRecord
 * and the remarks share what is left of their rows but keep at least 90. Aligning rows to flex-end
 * puts the inputs on one line below their labels, level with the buttons. The dropdown repeats the
 * input's height of 34 to match it, so change both together. signatureIcon is also the box against
 * which the absolutely placed count badge is positioned.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#eaeff3', padding: 8, borderRadius: 6, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', marginBottom: 6 },
  field: { marginRight: 6 },
  wide: { flex: 1, minWidth: 90 },
  codeField: { width: 44 },
  disciplineField: { width: 112 },
  label: { fontSize: 11, fontWeight: 'bold', color: '#333', marginBottom: 2 },
  input: { width: '100%', borderWidth: 1, borderColor: '#ccc', borderRadius: 4, backgroundColor: '#fff', paddingHorizontal: 6, height: 34 },
  readOnly: { fontSize: 13, color: '#333', minWidth: 60, paddingVertical: 8 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    backgroundColor: '#fff',
    paddingHorizontal: 6,
    height: 34,
  },
  dropdownText: { fontSize: 13, color: '#333', marginRight: 4 },
  signature: { alignItems: 'center', marginRight: 6 },
  signatureIcon: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#c8ff08', alignItems: 'center', justifyContent: 'center' },
  iconLabel: { fontSize: 10, color: '#333', marginTop: 2 },
  save: { padding: 4 },
  dim: { opacity: 0.5 },
  message: { color: 'red', fontWeight: 'bold', marginTop: 4 },
});
