/*
 * Draws one milestone as a card, and the sentence above a register's list that explains the red
 * dates. The card works out no date or status rule itself: it hands the row to the functions of
 * milestoneRules during each render and turns their answers into colours, arrows and texts. The
 * register value picks between the project and the unit look, both in the card and in the
 * sentence. Nothing here holds state, so a press on the pencil only goes out through onEdit, and
 * the caller decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';
import { GreenArrow, RedArrow } from '@/theme/images';

import {
  actualizedFlag,
  deltaDisplay,
  formatDate1,
  isMandatoryPlaceholder,
  overdueMarks,
  statusBadge,
  type MilestoneRow,
  type Register,
} from './milestoneRules';

/**
 * Shared by the card's left border and the Forecast/Actual text, so both overdue marks keep one
 * shade; the plain 'red' of the unit delta and the instruction line is separate.
 */
const OVERDUE = '#e53838';

export type MilestoneCardProps = {
  row: MilestoneRow;
  register: Register;
  /**
   * Not enough by itself to show the pencil: a placeholder row hides it even when this is true.
   */
  canEdit: boolean;
  onEdit: () => void;
  /**
   * Also the prefix for the inner parts: "milestone-card-0" gives "milestone-card-0-edit",
   * "milestone-card-0-status" and so on. Without it those parts get no id, while the arrows keep
   * their fixed ones.
   */
  testID?: string;
};

/** One milestone: activity, both dates, delta, status badge, and the overdue marks of a row not yet actualized. */
export function MilestoneCard({ row, register, canEdit, onEdit, testID }: MilestoneCardProps) {
  // Has two effects: the row loses its pencil, and its Activity ID reads "Not Applicable" even if
  // the row carries an id.
  const placeholder = isMandatoryPlaceholder(row);
  // The border and the date are marked separately, so a rule may turn one red without the other.
  const marks = overdueMarks(row, register);
  // An empty sign means no arrow and the bare text; with a sign, `late` chooses the red arrow over
  // the green one.
  const delta = deltaDisplay(row.delta);
  // Supplies only the colours; the text is the row's own status. Without a badge the Status label
  // stays with nothing beside it.
  const badge = statusBadge(row.status, register);
  // Tests for the three empty values by name because an id of 0 must show as "0"; a plain
  // truthiness check would turn it into "-".
  const activityId = row.activityId === undefined || row.activityId === null || row.activityId === '' ? '-' : String(row.activityId);
  // Only the unit register colours the delta's text. For the project register the null is skipped
  // in the style array and the text stays black beside its coloured arrow.
  const deltaColour = register === 'unit' && delta.sign ? { color: delta.late ? 'red' : 'green' } : null;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.headerText} testID={testID ? `${testID}-title` : undefined}>
          {String(row.activityName ?? '')}
        </Text>
        {canEdit && !placeholder ? (
          <Pressable
            onPress={onEdit}
            role="button"
            aria-label="Edit milestone"
            testID={testID ? `${testID}-edit` : undefined}
            hitSlop={8}
            style={styles.pencil}
          >
            <Ionicons name="pencil" size={18} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.body, { borderLeftColor: marks.border ? OVERDUE : '#838383' }]} testID={testID ? `${testID}-body` : undefined}>
        <Field label="Activity ID" value={placeholder ? 'Not Applicable' : activityId} />
        <Field label="Customer Want" value={formatDate1(row.plannedDate)} />
        <Field label="Forecast/Actual" value={formatDate1(row.actualDate)} valueStyle={marks.date ? styles.overdue : undefined} testID={testID ? `${testID}-actual` : undefined} />
        <View style={styles.field}>
          <Text style={styles.label}>Delta(Days)</Text>
          <View style={styles.deltaRow} testID={testID ? `${testID}-delta` : undefined}>
            {delta.sign ? <Image source={delta.late ? RedArrow : GreenArrow} style={styles.arrow} testID={delta.late ? 'red-arrow' : 'green-arrow'} /> : null}
            <Text style={[styles.value, deltaColour]}>{delta.sign ? `${delta.sign} ${delta.text}` : delta.text}</Text>
            {actualizedFlag(row.actualized) === 1 ? <Text style={styles.actualized}> Actualized</Text> : null}
          </View>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Status</Text>
          {badge ? (
            <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]} testID={testID ? `${testID}-status` : undefined}>
              {String(row.status)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * valueStyle stands last in the array so that it overrides the default black, as the overdue
 * colour does; undefined changes nothing.
 */
function Field({ label, value, valueStyle, testID }: { label: string; value: string; valueStyle?: object; testID?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The line above a register's list that explains the red dates. */
export function InstructionLine({ register }: { register: Register }) {
  // Both branches read as the same sentence, but the unit register also reddens "are past". The
  // pieces are strings in braces because JSX drops the spaces at line ends, which would run the
  // words together.
  return (
    <Text style={styles.instruction} testID="milestone-instruction">
      {'Dates in '}
      <Text style={styles.red}>Red</Text>
      {register === 'project' ? (
        <>
          {' indicate'}
          {' '}
          <Text style={styles.red}>Forecast/Actual Date</Text>
          {' are past'}
          {' '}
          <Text style={styles.red}>Due</Text>
          {'. Edit to Re-forecast or Actualize.'}
        </>
      ) : (
        <>
          {' indicate '}
          <Text style={styles.red}>Forecast/Actual Date are past Due. </Text>
          {'Edit to Re-forecast or Actualize.'}
        </>
      )}
    </Text>
  );
}

/**
 * overflow 'hidden' on the card clips the header's coloured bar to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginBottom: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: sarnBrandingColor, paddingHorizontal: 12, paddingVertical: 10 },
  // minWidth 0 lets a name without spaces wrap inside the header instead of pushing the pencil off the card.
  headerText: { flex: 1, minWidth: 0, color: '#fff', fontWeight: 'bold', fontSize: 15 },
  pencil: { flexShrink: 0, marginLeft: 8 },
  body: { borderLeftWidth: 4, paddingHorizontal: 12, paddingVertical: 6 },
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 13, color: '#555', fontWeight: '600' },
  value: { fontSize: 14, color: '#000' },
  overdue: { color: OVERDUE },
  deltaRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 14, height: 14, marginRight: 4 },
  actualized: { fontSize: 13, color: '#555' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 13 },
  instruction: { paddingHorizontal: 12, paddingVertical: 6, fontSize: 13, color: '#333' },
  red: { color: 'red' },
});
