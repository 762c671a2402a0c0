/*
 * Draws the form of a procedure step, or of a group of steps, from chapter data. `Step` sorts the
 * input into an array, a record or neither. A group numbers its members and passes each through
 * the same `SingleStep` as a lone step, followed by the member's remaining content. `SingleStep`
 * settles the cases without a form first, and only then does `StepFormView` create the form state,
 * which it hands to the one view that fits the kind.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { isRecord } from '@/model/guards';
import { getAttributesMap, isDeletedStep, revisionMarkOf } from '@/model/procedure/procedureHelpers';
import type { StepBody } from '@/model/procedure/procedureTypes';
import type { ElementProps, ParentContext } from '@/features/execution/renderer/ParentContext';
import { RevisionTriangle } from '@/features/execution/renderer/RevisionTriangle';

import { BaseStep } from './BaseStep';
import { ContentList } from './ContentList';
import { DateStep, NumberStep, SignatureStep, TextStep } from './InputStep';
import { groupMemberIndexes, isStepLocked } from './stepRules';
import { useStepForm } from './useStepForm';

type FormKind = 'base' | 'date' | 'input' | 'number';

/** Which form a step shows by its type and input type; null for none. */
function kindOf(step: StepBody): FormKind | 'signature' | null {
  // The type Custom wins over the input type: a Custom step whose `inputTypeOrCaseId` is a case
  // id, or even "date", still gets the base form.
  if (step.type === 'Custom' || step.inputTypeOrCaseId === 'Base') return 'base';
  const input: unknown = step.inputTypeOrCaseId;
  return input === 'date' || input === 'input' || input === 'number' || input === 'signature' ? input : null;
}

type SingleProps = { step: StepBody; index: number; parent?: ParentContext; itplAccess?: boolean };

// Every shown step keeps the test id "step-<stepId>" on its root, with its
// lock as the disabled state; the renderer bench waits for these ids.
const rootId = (step: StepBody) => `step-${String(step.stepId)}`;

/**
 * A component of its own so that `useStepForm` runs only for steps with a form. `SingleStep`
 * returns early for the others, and a hook may not be called after a conditional return.
 */
function StepFormView({ step, index, parent, itplAccess, kind, markView }: SingleProps & { kind: FormKind; markView: ReactNode }) {
  const form = useStepForm(step, index, parent, itplAccess);
  const id = rootId(step);
  return (
    <View testID={id} accessibilityState={{ disabled: form.locked }}>
      {kind === 'base' ? <BaseStep step={step} parent={parent} form={form} markView={markView} testIDPrefix={id} /> : null}
      {kind === 'date' ? <DateStep step={step} parent={parent} form={form} testIDPrefix={id} /> : null}
      {kind === 'input' ? <TextStep step={step} form={form} testIDPrefix={id} /> : null}
      {kind === 'number' ? <NumberStep step={step} form={form} testIDPrefix={id} /> : null}
      {form.dialog.visible ? <AlertModal showAlert alertType="stepSave" alertTxt={form.dialog.text} onCancel={form.closeDialog} /> : null}
    </View>
  );
}

/** One step by its kind; a deleted step shows only its revision mark, when that is due. */
function SingleStep({ step, index, parent, itplAccess }: SingleProps) {
  const attributes = useMemo(() => getAttributesMap(step), [step]);
  const mark = revisionMarkOf(attributes);
  const markView = mark ? <RevisionTriangle label={mark.label} backgroundColor={mark.color} /> : null;
  // This check comes before the kind, so a deleted step draws no form whatever its type. Without a
  // mark the result is null.
  if (attributes.revisionflag === 'deleted') return markView;
  const kind = kindOf(step);
  if (kind === null) return null;
  // A signature step has no form state, so its lock is worked out directly from the step and the
  // edit right, and it has no save dialog.
  if (kind === 'signature') {
    return (
      <View testID={rootId(step)} accessibilityState={{ disabled: isStepLocked(step, itplAccess) }}>
        <SignatureStep step={step} />
      </View>
    );
  }
  return <StepFormView step={step} index={index} parent={parent} itplAccess={itplAccess} kind={kind} markView={markView} />;
}

type GroupProps = { members: unknown[]; parent?: ParentContext; itplAccess?: boolean };

/** A step group: its members one under another, numbered by type, each followed by the rest of its content. */
function StepGroup({ members, parent, itplAccess }: GroupProps) {
  const indexes = useMemo(() => groupMemberIndexes(members), [members]);
  const { index = '', tagName, isAudience } = parent ?? {};
  // Built from the three values and not from `parent` itself: a new parent object with equal
  // values leaves this one unchanged, so members do not get a new prop on each render.
  const memberParent = useMemo<ParentContext>(() => ({ index, tagName, isAudience }), [index, tagName, isAudience]);
  return (
    <View>
      {members.map((member, position) => {
        // A member that is no record is skipped but keeps its position, so `indexes[position]`
        // still fits the members after it.
        if (!isRecord(member)) return null;
        const body = member as StepBody;
        return (
          <Fragment key={body.stepId === undefined || body.stepId === null ? `@${position}` : String(body.stepId)}>
            <SingleStep step={body} index={indexes[position]} parent={memberParent} itplAccess={itplAccess} />
            {!isDeletedStep(body) && Array.isArray(body.contentList) ? (
              <ContentList
                type={body.type}
                contentList={body.contentList}
                description={body.stepDescription}
                parentDetails={memberParent}
                itplAccess={itplAccess}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/** The step form: one step, or a step group, of a procedure chapter. */
export function Step({ data, index, parent, itplAccess }: ElementProps) {
  // Group members get their numbers from `groupMemberIndexes`; the `index` passed in counts only
  // for a lone step.
  if (Array.isArray(data)) return <StepGroup members={data} parent={parent} itplAccess={itplAccess} />;
  if (!isRecord(data)) return null;
  return <SingleStep step={data as StepBody} index={index} parent={parent} itplAccess={itplAccess} />;
}
