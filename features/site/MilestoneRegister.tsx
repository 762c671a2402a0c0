import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TitleBar } from '@/components/TitleBar';
import { HomePath } from '@/session/routePaths';
import { useGoBack } from '@/shell/frame/useGoBack';
import { useLeaveGuard } from '@/shell/frame/useLeaveGuard';
import { sarnBrandingColor } from '@/theme/colors';

import { CustomMilestoneModal } from './CustomMilestoneModal';
import { LastUpdatedLine } from './LastUpdatedLine';
import { InstructionLine, MilestoneCard } from './MilestoneCard';
import { MilestoneForm } from './MilestoneForm';
import type { MilestoneRow, Register } from './milestoneRules';
import { FormHeader, HeaderAction } from './FormHeader';
import { siteStyles } from './siteStyles';
import type { EditedRow, MilestoneFormHandle } from './useMilestoneForm';

export type MilestoneRegisterProps<T extends MilestoneRow> = {
  register: Register;
  title: string;
  rows: T[];
  /** The id by which a row is edited and scrolled to. */
  idOf: (row: T) => string;
  /** List keys: the project register keys rows by id, the unit register by position. */
  keyOf: (row: T, index: number) => string;
  canEdit: boolean;
  online: boolean;
  lastUpdated: { date: string; name: string };
  /** The unit register's bar between the "Last updated" line and the instruction line. */
  unitTitle?: string;
  form: MilestoneFormHandle;
  onAdd: () => void;
  onUpdate: () => void;
  onDelete: () => void;
  onEdit: (row: T, position: number) => void;
  /** The form closed by "Cancel" without changes or by "No": the edited row, if any, becomes the scroll target. */
  onLeaveForm: (edited: EditedRow | null) => void;
  /** The row to bring into view once the list is shown again; cleared through `onScrolled`. */
  scrollTarget: string | null;
  onScrolled: () => void;
  /** Asks the list to go back to its top. */
  scrollTopSignal?: number;
};

/** A milestone register in its two modes: the cards, or the form of one row. */
export function MilestoneRegister<T extends MilestoneRow>(props: MilestoneRegisterProps<T>) {
  const { register, title, rows, form, canEdit, online, lastUpdated, scrollTarget, onScrolled } = props;
  const list = useRef<FlatList<T>>(null);
  const [laidOut, setLaidOut] = useState(false);
  const retried = useRef(false);
  const idOf = useRef(props.idOf);
  useEffect(() => {
    idOf.current = props.idOf;
  });

  useEffect(() => {
    if (form.formShown || scrollTarget === null || !laidOut || rows.length === 0) return;
    const index = rows.findIndex((row) => idOf.current(row) === scrollTarget);
    if (index < 0) {
      console.log('No milestone to scroll to:', scrollTarget);
      onScrolled();
      return;
    }
    // The list's own measure of each card: cards differ in height (a long name wraps) and between platforms.
    retried.current = false;
    const scroll = () => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    const timer = setTimeout(() => {
      try {
        scroll();
      } catch {
        setTimeout(scroll, 100);
      }
      onScrolled();
    }, 100);
    return () => clearTimeout(timer);
  }, [form.formShown, scrollTarget, laidOut, rows, onScrolled]);

  useEffect(() => {
    if (props.scrollTopSignal) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [props.scrollTopSignal]);

  // Leaving the screen with a changed form (the system's back, the browser's Back) asks the form's
  // question; its "No" then drops the changes and carries out that leave.
  const goBack = useGoBack(register === 'unit' ? HomePath.unitData.path : HomePath.home.path);
  const leaveAfterNo = useRef<(() => void) | null>(null);
  useLeaveGuard(
    form.formShown && form.changed,
    (leave) => {
      leaveAfterNo.current = leave;
      form.setDialog('saveChanges');
    },
    goBack,
  );

  const dismissKeyboard = () => {
    if (register === 'unit') Keyboard.dismiss();
  };

  const cancelForm = () => {
    dismissKeyboard();
    if (form.changed) {
      form.setDialog('saveChanges');
      return;
    }
    props.onLeaveForm(form.edited);
    form.close();
  };

  const save = () => {
    dismissKeyboard();
    if (form.edited) props.onUpdate();
    else props.onAdd();
  };

  const header = form.formShown ? (
    <FormHeader
      title={title}
      left={<HeaderAction label="Cancel" onPress={cancelForm} testID="milestone-cancel" />}
      right={<HeaderAction label="Save" onPress={save} enabled={form.changed} testID="milestone-save" />}
    />
  ) : (
    <TitleBar title={title} onBack={goBack} testID="milestone-title" />
  );

  const line = register === 'project'
    ? lastUpdated.date !== '' && lastUpdated.name !== ''
      ? `Last updated: ${lastUpdated.date} by: ${lastUpdated.name}`
      : null
    : `Last updated: ${lastUpdated.date} by: ${lastUpdated.name}`;

  const dialog = form.dialog;
  const answerYes = () => {
    leaveAfterNo.current = null;
    if (dialog === 'deleteChanges') props.onDelete();
    else if (dialog === 'saveChanges') {
      form.setDialog(null);
      save();
    }
  };
  const answerNo = () => {
    if (dialog !== 'saveChanges') {
      form.setDialog(null);
      return;
    }
    props.onLeaveForm(form.edited);
    form.close();
    const leave = leaveAfterNo.current;
    leaveAfterNo.current = null;
    leave?.();
  };

  return (
    <SafeAreaView style={siteStyles.screen} edges={['bottom']}>
      {header}
      {form.formShown ? (
        <MilestoneForm form={form} />
      ) : (
        <View style={styles.body}>
          {register === 'project' ? <InstructionLine register={register} /> : null}
          <LastUpdatedLine online={online} text={line} />
          {register === 'unit' ? (
            <>
              <View style={styles.unitBar}>
                <Text style={styles.unitTitle} testID="unit-milestone-title">
                  {props.unitTitle ?? ''}
                </Text>
              </View>
              <InstructionLine register={register} />
            </>
          ) : null}
          {canEdit ? (
            <Pressable style={styles.add} onPress={form.openNew} role="button" aria-label="Add milestone" testID="milestone-add">
              <Ionicons name="add" size={26} color="#fff" />
            </Pressable>
          ) : null}
          <FlatList
            ref={list}
            data={rows}
            keyExtractor={props.keyOf}
            contentContainerStyle={siteStyles.content}
            onLayout={() => setLaidOut(true)}
            onScrollToIndexFailed={(info) => {
              // A card not drawn yet has no measure: go near it by the cards measured so far, then to it (once).
              if (retried.current) return;
              retried.current = true;
              list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
              setTimeout(() => list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: true }), 100);
            }}
            testID="milestone-list"
            renderItem={({ item, index }) => (
              <MilestoneCard
                row={item}
                register={register}
                canEdit={canEdit}
                onEdit={() => props.onEdit(item, index)}
                testID={`milestone-card-${index}`}
              />
            )}
          />
        </View>
      )}
      <CustomMilestoneModal
        visible={dialog !== null}
        type={dialog}
        register={register}
        onClose={() => form.setDialog(null)}
        onConfirm={answerYes}
        onCancel={answerNo}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  unitBar: { backgroundColor: sarnBrandingColor, paddingHorizontal: 12, paddingVertical: 10 },
  unitTitle: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  add: {
    alignSelf: 'flex-end',
    marginRight: 12,
    marginTop: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: sarnBrandingColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
