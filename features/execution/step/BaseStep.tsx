import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StepBody } from '@/model/procedure/procedureTypes';
import { AUDIENCE_COLOR, hasAudience, type ParentContext } from '@/features/execution/renderer/ParentContext';
import { sarnBrandingColor } from '@/theme/colors';

import { CountBadge } from './CountBadge';
import { DropdownUEDiscipline } from './DropdownUEDiscipline';
import { QualityForm } from './QualityForm';
import { StatusControls } from './StatusControls';
import { StepInstruction } from './StepInstruction';
import { badgeText, DISCIPLINES } from './stepRules';
import type { StepForm } from './useStepForm';

export type BaseStepProps = {
  step: StepBody;
  parent?: ParentContext;
  form: StepForm;
  markView: ReactNode;
  testIDPrefix: string;
};

export const CUSTOM_TEXT = '#549394';
const CUSTOM_BADGE = 'rgb(212, 253, 4)';
const CUSTOM_BLOCK = '#c7dbdb';
const LINK = '#007BFF';

/** A base or case step: number, instruction, attachments, status selector and the quality form. */
export function BaseStep({ step, parent, form, markView, testIDPrefix }: BaseStepProps) {
  const custom = step.type === 'Custom';
  const { locked } = form;
  const instructionStyle = [styles.instruction, hasAudience(parent) && styles.audience, custom && styles.customText];
  return (
    <View style={[styles.block, custom && styles.customBlock]}>
      <View style={styles.firstRow}>
        {markView}
        <Text style={[styles.badge, custom && styles.customBadge]} testID={`${testIDPrefix}-badge`}>
          {badgeText(step, form.displayNumber, parent)}
        </Text>
        <Text style={styles.textColumn}>
          <StepInstruction contentList={step.contentList} style={instructionStyle} />
          {custom ? (
            <Text
              style={styles.caseLink}
              onPress={form.openCaseLink}
              role="link"
              testID={`${testIDPrefix}-case-link`}
            >
              {` ${typeof step.inputTypeOrCaseId === 'string' ? step.inputTypeOrCaseId : ''}`}
            </Text>
          ) : null}
        </Text>
      </View>
      <View style={styles.secondRow}>
        <Pressable
          onPress={form.openAttachments}
          disabled={locked}
          role="button"
          aria-label="Attachments"
          style={[styles.attachments, locked && styles.dim]}
          testID={`${testIDPrefix}-attachments`}
        >
          <View style={styles.attachmentIcon}>
            <MaterialCommunityIcons name="upload" size={18} color="#333" />
            <CountBadge count={form.record?.attachmentCount} testID={`${testIDPrefix}-attachments-count`} />
          </View>
          <Text style={styles.iconLabel}>Attachments</Text>
        </Pressable>
        <StatusControls
          testIDPrefix={testIDPrefix}
          position={form.position}
          track={form.track}
          pendingCode={form.pending?.statusCode}
          locked={locked}
          onTap={form.tapStatus}
          onDrag={form.dragTrack}
        />
        <Pressable
          onPress={form.toggleQuality}
          role="button"
          aria-label="Quality"
          aria-expanded={form.qualityOpen}
          style={styles.chevron}
          testID={`${testIDPrefix}-toggle`}
        >
          <Ionicons name={form.qualityOpen ? 'chevron-down' : 'chevron-forward'} size={22} color="#333" />
        </Pressable>
      </View>
      {form.qualityOpen ? <QualityForm form={form} rfrId={step.rfrId} testIDPrefix={testIDPrefix} /> : null}
      {form.chooserOpen && !locked ? (
        <DropdownUEDiscipline
          visible
          title="Discipline"
          options={DISCIPLINES}
          selectedOption={form.disciplineLabel}
          onSelect={(option) => form.chooseDiscipline(DISCIPLINES.indexOf(option as (typeof DISCIPLINES)[number]))}
          onClose={form.closeChooser}
          onConfirm={form.closeChooser}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 6, paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  customBlock: { backgroundColor: CUSTOM_BLOCK },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    minWidth: 28,
    marginHorizontal: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    textAlign: 'center',
    color: 'white',
    fontWeight: 'bold',
    backgroundColor: sarnBrandingColor,
  },
  customBadge: { backgroundColor: CUSTOM_BADGE, color: CUSTOM_TEXT },
  textColumn: { flex: 1 },
  instruction: { fontSize: 14, color: '#333' },
  audience: { color: AUDIENCE_COLOR },
  customText: { color: CUSTOM_TEXT },
  caseLink: { color: LINK, fontSize: 14 },
  secondRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  attachments: { alignItems: 'center', width: 70 },
  attachmentIcon: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#c8ff08', alignItems: 'center', justifyContent: 'center' },
  iconLabel: { fontSize: 10, color: '#333', marginTop: 2 },
  chevron: { padding: 6 },
  dim: { opacity: 0.5 },
});
