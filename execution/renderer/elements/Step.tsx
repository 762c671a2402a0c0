import { StyleSheet, Text, View } from 'react-native';

import {
  getAttributesMap,
  isDeletedStep,
  isRecord,
  normaliseWhiteSpace,
  revisionMarkOf,
} from '@/execution/procedure/procedureHelpers';
import { sarnBrandingColor } from '@/theme';

import { AUDIENCE_COLOR, hasAudience, type ElementProps, type ParentContext } from '../ParentContext';
import { RevisionTriangle } from '../RevisionTriangle';

// A read-only stand-in for the step form: the step's number badge, its text
// and its revision mark, locked unless the edit permission reached it. The
// renderer bench waits for the "step-<stepId>" test ids; keep them on the
// root of each step when the form takes this place.

/** The instruction of a base or case step: its first paragraph's text. */
function instructionOf(step: Record<string, unknown>): string {
  const list = Array.isArray(step.contentList) ? step.contentList : [];
  const node = list.find((entry) => isRecord(entry) && 'simpara' in entry);
  const paragraph = isRecord(node) ? node.simpara : undefined;
  return isRecord(paragraph) && typeof paragraph.simparaValue === 'string' ? paragraph.simparaValue : '';
}

const textOf = (step: Record<string, unknown>): string =>
  step.type === 'Custom' || step.inputTypeOrCaseId === 'Base'
    ? instructionOf(step)
    : normaliseWhiteSpace(step.stepDescription);

type StepLineProps = { step: Record<string, unknown>; index: number; parent?: ParentContext; itplAccess?: boolean };

function StepLine({ step, index, parent, itplAccess }: StepLineProps) {
  const mark = revisionMarkOf(getAttributesMap(step));
  const markView = mark ? <RevisionTriangle label={mark.label} backgroundColor={mark.color} /> : null;
  if (isDeletedStep(step)) return markView;
  const number = index !== 0 ? String(index) : (parent?.index ?? '');
  const badge = step.type === 'Custom' ? `C${number}` : number;
  const locked = (typeof step.rfrId === 'string' && step.rfrId !== '') || itplAccess !== true;
  return (
    <View
      style={styles.row}
      testID={`step-${String(step.stepId)}`}
      accessibilityState={{ disabled: locked }}
    >
      {markView}
      <Text style={styles.badge}>{badge}</Text>
      <Text style={[styles.text, hasAudience(parent) && styles.audience]}>{textOf(step)}</Text>
    </View>
  );
}

/** A step or a step group; group members are numbered by type in order, deleted ones not counted. */
export function Step({ data, index, parent, itplAccess }: ElementProps) {
  if (isRecord(data)) return <StepLine step={data} index={index} parent={parent} itplAccess={itplAccess} />;
  if (!Array.isArray(data)) return null;
  const counts = { Primary: 0, Custom: 0 };
  const memberParent: ParentContext = { index: parent?.index ?? '', tagName: parent?.tagName, isAudience: parent?.isAudience };
  return (
    <View>
      {data.filter(isRecord).map((member, position) => {
        let memberIndex = 0;
        if (!isDeletedStep(member) && (member.type === 'Primary' || member.type === 'Custom')) {
          counts[member.type] += 1;
          memberIndex = counts[member.type];
        }
        return (
          <StepLine key={position} step={member} index={memberIndex} parent={memberParent} itplAccess={itplAccess} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: {
    minWidth: 28,
    marginHorizontal: 4,
    paddingHorizontal: 4,
    textAlign: 'center',
    color: 'white',
    fontWeight: 'bold',
    backgroundColor: sarnBrandingColor,
  },
  text: { flexShrink: 1, fontSize: 14, color: '#333' },
  audience: { color: AUDIENCE_COLOR },
});
