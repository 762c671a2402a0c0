/*
 * Draws one day's summary for the selected project: the app bar, the date bar, a card for each
 * section and the dialogs. State comes from useWeeklySummary, and presses go back to it through
 * `actions` and `dialogs`, so this component keeps no state of its own. Two things decide which
 * controls show: editAccess, and whether an edit or a new entry is open. The section list sets the
 * order of the cards, and a section's index there links its card to the expanded state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAlert } from '@/components/CustomAlert';
import { DateInput } from '@/components/DateInput';
import { formatDayMonthYear } from '@/session/dates';
import { APP_SETTINGS } from '@/session/environment';
import { sarnBrandingColor } from '@/theme/colors';
import { DeleteActive } from '@/theme/images';

import { CustomModal } from './CustomModal';
import { DateListModal } from './DateListModal';
import { EmailPreviewModal } from './EmailPreviewModal';
import { HtmlView } from './HtmlView';
import { useWeeklySummary } from './useWeeklySummary';
import { BarTextButton, barButtonStyle, WeeklyAppBar } from './WeeklyAppBar';
import { formatDropdownDate, readInstant } from './weeklyDates';
import { buildMailBody, defaultCcAddress, mailSubject } from './weeklyMail';
import { SECTIONS } from './weeklyRecord';

/**
 * Shown under the title "Warning" when the duplicate dialog opens; closing it only calls
 * closeDuplicate.
 */
const DUPLICATE_DAY =
  'Weekly Summary already created for this day. Change the date for this entry to Save or click Update Data to edit existing entry.';

/**
 * Local midnight, not the present moment: as the picker's minimum it leaves the whole of today
 * selectable, whatever the hour.
 */
const startOfToday = (): Date => {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
};
/**
 * setDate carries over the end of a month: 28 May plus 7 gives day 35, which becomes 4 June. It
 * counts calendar days, so the result stays at local midnight even when the clocks change in
 * between. With inDays(7) as the maximum, a new entry opened on 18 May can be dated from 18 to 25
 * May.
 */
const inDays = (days: number): Date => {
  const day = startOfToday();
  day.setDate(day.getDate() + days);
  return day;
};

/** The weekly summary of the selected project, one day at a time. */
export function WeeklySummary() {
  // The hook is the single source for what is shown. A new control should call one of its actions
  // rather than keep a second copy of the state here.
  const state = useWeeklySummary();
  const { record, expanded, editAccess, editMode, addMode, dialogs, actions } = state;
  // The HTML view needs its width in advance. Each side loses 12 to the scroll content's padding
  // and 8 to the card body's, 40 in all, so a window 360 wide leaves 320 for the text.
  const { width } = useWindowDimensions();
  // Either mode swaps Mail for Save and disables Add. The pencils and Delete depend on editAccess
  // alone, so they remain on screen in both modes. Save itself is disabled while state.saving is
  // set.
  const busy = editMode || addMode;

  // An update date that cannot be read counts like a missing one. The line needs the date, the
  // user and a readable instant together; otherwise it says that there are no updates.
  const updated = readInstant(record.updatedDate);
  const updateLine =
    record.updatedDate && record.updatedBy && updated
      ? `${formatDayMonthYear(updated, '-')} by ${state.updaterName}`
      : 'No updates available';
  // An empty selectedDate means that no day has been chosen, and the hook's default label stands
  // in. That label is used as it is, while a chosen date is still raw and has to be formatted.
  const label = state.selectedDate !== '' ? formatDropdownDate(state.selectedDate) : state.defaultLabel;
  // mailSubject runs on every render, also while no project is there yet, so it gets an empty
  // object instead of nothing. The mail body costs more and is built only while the preview is
  // open.
  const project = state.project ?? {};

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="weekly-summary">
      <WeeklyAppBar title="Weekly Summary" onBack={actions.handleBack} backTestID="weekly-back">
        {!busy && editAccess ? (
          <Pressable
            onPress={() => dialogs.setMailVisible(true)}
            role="button"
            aria-label="Mail"
            testID="weekly-mail"
            style={barButtonStyle}
          >
            <Ionicons name="mail-outline" size={24} color="#ffffff" />
          </Pressable>
        ) : null}
        {busy ? <BarTextButton label="Save" onPress={actions.handleSave} disabled={state.saving} testID="weekly-save" /> : null}
      </WeeklyAppBar>

      <ScrollView contentContainerStyle={styles.content}>
        {state.online ? (
          <Text style={styles.updateLine} testID="weekly-updated">{`Last updated ${updateLine}`}</Text>
        ) : (
          <CustomAlert />
        )}

        <View style={styles.dateBar}>
          {editAccess ? (
            <Pressable
              onPress={actions.handleAddButtonClick}
              disabled={busy}
              style={[styles.addButton, busy && styles.dimmed]}
              role="button"
              aria-label="Add"
              aria-disabled={busy}
              testID="weekly-add"
            >
              <Ionicons name="add" size={22} color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.dayLabel} testID="weekly-day">
            {label}
          </Text>
          {addMode ? (
            <DateInput
              isIconOnly
              value={state.newDate ?? new Date()}
              onSelect={actions.onPickNewDay}
              pickerConfig={{ minimumDate: startOfToday(), maximumDate: inDays(7) }}
              testID="weekly-new-day"
            />
          ) : (
            <Pressable onPress={actions.openDateList} role="button" aria-label="Choose day" testID="weekly-days">
              <Ionicons name="chevron-down" size={22} color={sarnBrandingColor} />
            </Pressable>
          )}
        </View>

        {SECTIONS.map((section, index) => {
          // A section can be absent or hold something other than text; both become '' so that
          // HtmlView always receives a string. The raw value must not go through String()
          // unchecked, or null would appear as the word "null".
          const html = typeof record[section.key] === 'string' ? String(record[section.key]) : '';
          return (
            <View key={section.key} style={styles.card} testID={`weekly-section-${index}`}>
              <View style={styles.cardHeader}>
                <Text style={styles.cardTitle}>{section.title}</Text>
                {editAccess ? (
                  <Pressable
                    onPress={() => actions.handlePencilClick(section.title)}
                    role="button"
                    aria-label={`Edit ${section.title}`}
                    testID={`weekly-edit-${index}`}
                  >
                    <Ionicons name="pencil" size={18} color={sarnBrandingColor} />
                  </Pressable>
                ) : null}
              </View>
              {expanded.includes(index) ? (
                <View style={styles.cardBody}>
                  <HtmlView html={html} contentWidth={width - 40} testID={`weekly-html-${index}`} />
                </View>
              ) : null}
            </View>
          );
        })}

        {editAccess ? (
          <Pressable
            onPress={actions.handleDeletePress}
            style={styles.delete}
            role="button"
            aria-label="Delete"
            testID="weekly-delete"
          >
            <Image source={DeleteActive} style={styles.deleteIcon} />
          </Pressable>
        ) : null}
      </ScrollView>

      <DateListModal
        isVisible={dialogs.dateListVisible}
        dateList={state.dateList}
        onClose={dialogs.closeDateList}
        onSelectDate={actions.onSelectDate}
      />
      <EmailPreviewModal
        visible={dialogs.mailVisible}
        onClose={() => dialogs.setMailVisible(false)}
        subject={mailSubject(project)}
        htmlBody={dialogs.mailVisible ? buildMailBody(project, record, new Date()) : ''}
        defaultCc={defaultCcAddress(state.userData?.ssoNumber, APP_SETTINGS.mailDomain ?? '')}
      />
      <CustomModal visible={dialogs.savedVisible} title="Saved Successfully" message="" onClose={actions.onSavedClose} />
      <CustomModal visible={dialogs.deletedVisible} title="Deleted Successfully" message="" onClose={actions.onDeletedClose} />
      <CustomModal visible={dialogs.duplicateVisible} title="Warning" message={DUPLICATE_DAY} onClose={dialogs.closeDuplicate} />
    </SafeAreaView>
  );
}

export default WeeklySummary;

/**
 * The padding of `content` (12) and of `cardBody` (8) make up the 40 taken off the window width
 * for the HTML, so change them together with that number. The add button is a circle because its
 * radius, 17, is half its side of 34.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f6' },
  content: { padding: 12, paddingBottom: 40 },
  updateLine: { textAlign: 'right', color: '#333333', marginBottom: 8 },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
    gap: 12,
  },
  addButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: sarnBrandingColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  dayLabel: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#222222' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, marginBottom: 10, overflow: 'hidden' },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e3e3',
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  cardBody: { padding: 8 },
  delete: { alignSelf: 'flex-end', padding: 8 },
  deleteIcon: { width: 28, height: 28 },
});
