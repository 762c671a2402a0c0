/*
 * Draws a procedure step from two sources: the step body supplies the content, and the form object
 * supplies state and handlers. The same form object goes to the status controls and the quality
 * form, so all three work on one state. The quality form appears while the form says it is open,
 * and its Discipline button asks the form for the chooser that is drawn here. The chooser hands
 * back option text, which is turned into its index in DISCIPLINES before it reaches the form.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StepBody } from '@/model/procedure/procedureTypes';
import { AUDIENCE_COLOR, hasAudience, type ParentContext } from '@/features/execution/renderer/ParentContext';
import { sarnBrandingColor } from '@/theme/colors';

import { DropdownUEDiscipline } from './DropdownUEDiscipline';
import { QualityForm } from './QualityForm';
import { StepControls } from './StepControls';
import { StepInstruction } from './StepInstruction';
import { badgeText, DISCIPLINES } from './stepRules';
import type { StepForm } from './useStepForm';

export type BaseStepProps = {
  step: StepBody;
  parent?: ParentContext;
  form: StepForm;
  /**
   * Placed ahead of the badge in the first row, so its width is taken from the instruction column.
   */
  markView: ReactNode;
  /**
   * Starts the test ids of this step and of the parts it is handed to: "s1" gives "s1-badge" and
   * "s1-case-link". The discipline chooser does not receive it.
   */
  testIDPrefix: string;
};

export const CUSTOM_TEXT = '#549394';
const CUSTOM_BADGE = 'rgb(212, 253, 4)';
const CUSTOM_BLOCK = '#c7dbdb';
const LINK = '#007BFF';

/** A base or case step: number, instruction, attachments, status selector and the quality form. */
export function BaseStep({ step, parent, form, markView, testIDPrefix }: BaseStepProps) {
  // Switches the block, badge and text colours together and adds the case link after the
  // instruction.
  const custom = step.type === 'Custom';
  // Read here for the chooser alone: a step that becomes locked while the chooser is open takes it
  // off the screen, even though chooserOpen is still true.
  const { locked } = form;
  // Later entries win and false entries are ignored, so a custom step keeps its own text colour
  // even when its parent has an audience.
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
      <StepControls form={form} testIDPrefix={testIDPrefix} />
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

/**
 * textColumn takes the width left by the mark and the badge, which makes a long instruction wrap
 * beside them; flex-start keeps the badge level with its first line.
 */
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
});
