/*
 * Draws the steps that take a single entry: a date, a text or a whole number, plus a signature
 * step that only displays. The fields hold no value of their own; they show what the form has and
 * pass each change to its setters. Text and number steps then save through a shared icon, which
 * sends no value because the form already has it. The date step has no icon and only reports the
 * selected date to the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DateInput } from '@/components/DateInput';
import { normaliseWhiteSpace } from '@/model/procedure/procedureHelpers';
import type { StepBody } from '@/model/procedure/procedureTypes';
import { AUDIENCE_COLOR, hasAudience, type ParentContext } from '@/features/execution/renderer/ParentContext';
import { sarnBrandingColor } from '@/theme/colors';

import { numberDown, numberUp, parseWholeNumber } from './stepRules';
import type { StepForm } from './useStepForm';

const SIGNATURE_GREEN = '#2e7d32';

/**
 * The parent matters only for the description's colour and may be left out.
 */
type LabelProps = { step: StepBody; parent?: ParentContext };

/**
 * Takes the audience as a plain flag so that each caller decides: the date step derives it from
 * the parent, while the signature step passes false.
 */
function Description({ step, audience }: { step: StepBody; audience: boolean }) {
  // The audience style comes after the base style, so its colour replaces the grey one.
  return <Text style={[styles.description, audience && styles.audience]}>{normaliseWhiteSpace(step.stepDescription)}</Text>;
}

/** A date step: its description beside a date field. */
export function DateStep({ step, parent, form, testIDPrefix }: LabelProps & { form: StepForm; testIDPrefix: string }) {
  // The description is used twice, as visible text and as the field's label; both go through
  // normaliseWhiteSpace and therefore read the same.
  return (
    <View style={styles.row}>
      <Description step={step} audience={hasAudience(parent)} />
      <DateInput
        value={form.dateValue}
        onSelect={form.setDateValue}
        inputStyle={styles.date}
        label={normaliseWhiteSpace(step.stepDescription)}
        testID={`${testIDPrefix}-date`}
      />
    </View>
  );
}

/** A signature step: its description beside a signature mark. */
export function SignatureStep({ step }: { step: StepBody }) {
  // There is no form here, so nothing in this row can be pressed, locked or saved.
  return (
    <View style={styles.row}>
      <Description step={step} audience={false} />
      <MaterialCommunityIcons name="draw-pen" size={22} color={SIGNATURE_GREEN} />
    </View>
  );
}

type SaveIconProps = { form: StepForm; testID: string };

/**
 * Saves with null where the quality form passes form.position, as these steps have no status
 * selector beside them.
 */
function SaveIcon({ form, testID }: SaveIconProps) {
  // The lock both disables the press and dims the icon; the two should stay tied to the same flag.
  return (
    <Pressable
      onPress={() => form.save(null)}
      disabled={form.locked}
      role="button"
      aria-label="Save"
      style={[styles.save, form.locked && styles.dim]}
      testID={testID}
    >
      <MaterialCommunityIcons name="content-save" size={26} color={sarnBrandingColor} />
    </Pressable>
  );
}

/** A text step: a bold label, a text field and a save icon. */
export function TextStep({ step, form, testIDPrefix }: { step: StepBody; form: StepForm; testIDPrefix: string }) {
  // Typing only updates the form; nothing is saved until the icon is pressed. The field and the
  // icon lock together.
  return (
    <View style={styles.row}>
      <Text style={styles.textLabel}>{normaliseWhiteSpace(step.stepDescription)}</Text>
      <TextInput
        value={form.textValue}
        onChangeText={form.setTextValue}
        editable={!form.locked}
        placeholder="Enter Text"
        style={[styles.field, form.locked && styles.dim]}
        aria-label={normaliseWhiteSpace(step.stepDescription)}
        testID={`${testIDPrefix}-text`}
      />
      <SaveIcon form={form} testID={`${testIDPrefix}-save`} />
    </View>
  );
}

/** A number step: a bold label, a whole-number field with up and down, the unit and a save icon. */
export function NumberStep({ step, form, testIDPrefix }: { step: StepBody; form: StepForm; testIDPrefix: string }) {
  // A null numberValue is an empty field, while 0 is shown as "0", so the test must be against
  // null and not for a falsy value. Typed text passes through parseWholeNumber before it reaches
  // the form. The arrows hand the current value, null included, to numberUp and numberDown, so
  // those two decide where an empty field starts.
  const { locked, numberValue } = form;
  // The unit comes from the step's replaceable data. If that is absent, or remap is not a string,
  // the unit becomes empty and its text is not drawn at all.
  const unit = typeof step.replaceable?.remap === 'string' ? step.replaceable.remap : '';
  return (
    <View style={styles.row}>
      <Text style={styles.numberLabel}>{normaliseWhiteSpace(step.stepDescription)}</Text>
      <TextInput
        value={numberValue === null ? '' : String(numberValue)}
        onChangeText={(typed) => form.setNumberValue(parseWholeNumber(typed))}
        editable={!locked}
        keyboardType="numeric"
        placeholder="Enter Number"
        style={[styles.field, styles.numberField, locked && styles.dim]}
        aria-label={normaliseWhiteSpace(step.stepDescription)}
        testID={`${testIDPrefix}-number`}
      />
      <View style={[styles.arrows, locked && styles.dim]}>
        <Pressable onPress={() => form.setNumberValue(numberUp(numberValue))} disabled={locked} role="button" aria-label="Up" testID={`${testIDPrefix}-up`}>
          <Ionicons name="caret-up" size={16} color="#333" />
        </Pressable>
        <Pressable onPress={() => form.setNumberValue(numberDown(numberValue))} disabled={locked} role="button" aria-label="Down" testID={`${testIDPrefix}-down`}>
          <Ionicons name="caret-down" size={16} color="#333" />
        </Pressable>
      </View>
      {unit !== '' ? <Text style={styles.unit}>{unit}</Text> : null}
      <SaveIcon form={form} testID={`${testIDPrefix}-save`} />
    </View>
  );
}

/**
 * numberField is applied after field: it replaces the stretching flex with a fixed width of 110
 * but still inherits the height, border and minimum width. Rows wrap, so a long number label or a
 * narrow screen moves the later controls to a new line instead of cutting them off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4, flexWrap: 'wrap' },
  description: { flex: 1, fontSize: 14, color: '#333', marginRight: 8 },
  audience: { color: AUDIENCE_COLOR },
  date: { width: 150 },
  textLabel: { width: 70, fontWeight: 'bold', fontSize: 13, color: '#333', marginRight: 6 },
  numberLabel: { fontWeight: 'bold', fontSize: 13, color: '#333', marginRight: 6, flexShrink: 1 },
  field: { flex: 1, minWidth: 100, height: 36, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 6, backgroundColor: '#fff' },
  numberField: { flex: 0, width: 110 },
  arrows: { marginHorizontal: 4 },
  unit: { fontSize: 13, color: '#333', marginRight: 4 },
  save: { padding: 4 },
  dim: { opacity: 0.5 },
});
