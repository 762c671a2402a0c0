/*
 * Edits one section of a weekly summary in a rich-text page shown in a frame. The route parameters
 * bring the section's text and the record; the page is built from them once the editor's assets
 * have loaded. The text lives in the page while the user types, so "Done" has to ask for it, and
 * the answer leads back to the weekly screen with the edited record. "Import Prior Week" goes the
 * other way: it fetches the same section of another day and posts it into the page.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/components/dialogs';
import { HomePath } from '@/session/routePaths';
import { getDateDropdownList, getWeeklySummaryList } from '@/services/weeklySummaryService';
import { sarnBrandingColor } from '@/theme/colors';

import { loadEditorAssets } from './editorAssetsLoader';
import { buildEditorPage, type EditorPageAssets } from './editorPage';
import { decodeParam, isSectionKey, readEditorMessage, returnParams, type EditorOpenParams } from './editorRoute';
import { EditorFrame, type EditorFrameHandle } from './frames/EditorFrame';
import { formatDropdownDate } from './weeklyDates';
import { BarTextButton, WeeklyAppBar } from './WeeklyAppBar';

/** Fills the editor with the same section of another day: the day last chosen, else the default day. */
export async function priorWeekSection(params: Partial<EditorOpenParams>): Promise<string | null> {
  const contentKey = params.contentKey ?? '';
  const list = (await getDateDropdownList(params.projectId ?? '')) ?? [];
  // formattedDate is a raw date and needs formatting, while defaultformattedDate is already a
  // label such as 11-May-26.
  const label = params.formattedDate ? formatDropdownDate(params.formattedDate) : (params.defaultformattedDate ?? '');
  // Days are matched by label, so the time of day plays no part; if two entries share a day, the
  // first in the list is used.
  const entry = list.find((candidate) => formatDropdownDate(candidate.createdDate) === label);
  // Null means that no such day exists, which the caller reports. An empty section is '' instead
  // and passes without an alert.
  if (!entry) return null;
  const summary = await getWeeklySummaryList(entry.weekId);
  // The list named this day, so a missing summary is an error and not a day that was not found.
  if (!summary) throw new Error('No stored summary for that day');
  const content = (summary as Record<string, unknown>)[contentKey];
  return typeof content === 'string' ? content : '';
}

/** The section editor: one section of a summary in the rich-text editor page. */
export default function App() {
  const params = useLocalSearchParams<Partial<EditorOpenParams>>();
  const [assets, setAssets] = useState<EditorPageAssets | null>(null);
  const frame = useRef<EditorFrameHandle>(null);
  // "Done" waits for one answer; a second one, or one nobody asked for, is dropped.
  const awaiting = useRef(false);
  // Set once and never cleared: after the return, further answers and presses of "Done" do
  // nothing. Both flags are refs because a second message can arrive before the next render and
  // must already see the change.
  const returned = useRef(false);

  useEffect(() => {
    // The load cannot be cancelled, so this flag keeps a late result from setting state after the
    // screen has gone.
    let current = true;
    loadEditorAssets()
      .then((loaded) => {
        if (current) setAssets(loaded);
      })
      .catch((error) => console.log('The editor could not be loaded:', error instanceof Error ? error.message : String(error)));
    return () => {
      current = false;
    };
  }, []);

  // Built once per showing: a new page would drop what the user typed.
  const [initialContent] = useState(() => decodeParam(params.content ?? ''));
  // Null until the assets arrive, and the spinner shows meanwhile. After that neither input
  // changes, so the frame keeps the same page through later renders.
  const page = useMemo(() => (assets ? buildEditorPage(initialContent, assets) : null), [assets, initialContent]);

  const handleMessage = (text: string) => {
    const message = readEditorMessage(text, awaiting.current);
    // readEditorMessage needs the awaiting flag to tell a requested answer from other messages;
    // only the kind "answer" leaves the screen.
    if (message.kind !== 'answer' || returned.current) return;
    awaiting.current = false;
    returned.current = true;
    // Replacing the route takes the editor out of the history, so going back from the weekly
    // screen does not reopen it with old text.
    router.replace({ pathname: HomePath.weeklySummary.path, params: returnParams(params, message.html) });
  };

  const handleSaveContent = () => {
    if (returned.current) return;
    // Set the flag before posting: an answer that came back at once would otherwise be dropped as
    // unrequested.
    awaiting.current = true;
    frame.current?.postMessage('getContent');
  };

  const handleFetchFromSelectedDate = async () => {
    // Check the key before any request. With an unknown key the lookup would end in '' and the
    // button would seem to do nothing.
    if (!isSectionKey(params.contentKey)) {
      showAlert('Missing info', 'Cannot fetch content without content key.');
      return;
    }
    try {
      const content = await priorWeekSection(params);
      if (content === null) {
        showAlert('Not found', 'No weekly summary found for the selected date.');
        return;
      }
      // An empty section is not sent, so it cannot wipe what the user has typed. The JSON form
      // sets new content apart from the plain "getContent" request. The frame can still be missing
      // if the page has not been built yet.
      if (content !== '' && frame.current) frame.current.postMessage(JSON.stringify({ message: content }));
    } catch (error) {
      console.log('Error fetching data from selected date:', error instanceof Error ? error.message : String(error));
      showAlert('Error', 'Failed to fetch content for selected date.');
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']} testID="weekly-editor">
      <WeeklyAppBar onBack={() => router.replace(HomePath.weeklySummary.path)} backTestID="editor-back">
        <BarTextButton label="Done" onPress={handleSaveContent} testID="editor-done" />
      </WeeklyAppBar>
      <View style={styles.titleBar}>
        <Text style={styles.sectionTitle}>{params.title ?? ''}</Text>
        <Pressable
          onPress={() => void handleFetchFromSelectedDate()}
          style={styles.importButton}
          role="button"
          testID="editor-import"
        >
          <Text style={styles.importText}>Import Prior Week</Text>
        </Pressable>
      </View>
      <View style={styles.flex}>
        {page ? (
          <EditorFrame ref={frame} html={page} onMessage={handleMessage} testID="editor-frame" />
        ) : (
          <ActivityIndicator style={styles.flex} color={sarnBrandingColor} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  importButton: { backgroundColor: '#dddddd', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  importText: { color: '#222222' },
  flex: { flex: 1 },
});
