import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { Ref } from 'react';
import { Text } from 'react-native';

import { setUpWeeklyScreenTest } from '@/testing/weeklySummaryScreen';

import { scriptSafeJson } from './editorPage';
import { decodeParam, recordFromParam } from './editorRoute';
import type { EditorFrameHandle } from './frames/EditorFrame.types';
import App from './WeeklySummaryEdit';

// The web view is a native module: a stand-in records what the screen sends
// to the page and lets the test answer as the page would.
const mockPage: { sent: string[]; html: string; answer?: (text: string) => void } = { sent: [], html: '' };
// Jest lifts this call above the imports. The factory may therefore refer only to outer names that
// begin with "mock", and it fetches React and View itself. mockPage is not touched until the
// component renders, when it has its value.
jest.mock('./frames/EditorFrame', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    EditorFrame: ({ html, onMessage, ref }: { html: string; onMessage(text: string): void; ref: Ref<EditorFrameHandle> }) => {
      // Gives the screen's ref the same postMessage call as the real frame, but keeps the text in
      // a list.
      useImperativeHandle(ref, () => ({ postMessage: (text: string) => mockPage.sent.push(text) }));
      mockPage.html = html;
      // Each render replaces the handler, so an answer reaches the screen's latest one.
      mockPage.answer = onMessage;
      return <View testID="editor-frame" />;
    },
  };
});

const test = setUpWeeklyScreenTest();

// mockPage outlives a test, so messages left from one would be counted in the next.
beforeEach(() => {
  mockPage.sent = [];
  mockPage.html = '';
});

/**
 * Takes the place of the weekly screen, so the parameters can be read before anything consumes
 * them.
 */
function WeeklyParams() {
  return <Text testID="weekly-params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

/**
 * The text holds a bare percent sign, on which decodeURIComponent throws, so it has to travel
 * encoded.
 */
const record = { weekId: 76, projectId: 1001, ehsComments: '<p>Piping 72 % done</p>', topComments: '<p>top</p>' };
/**
 * The empty formattedDate makes an import fall back to the default day, 11-May-26; a test
 * overrides single fields to choose another case.
 */
const editorParams = (fields: Record<string, string> = {}) => ({
  title: 'EHS Summary',
  content: encodeURIComponent(record.ehsComments),
  contentKey: 'ehsComments',
  selectedDate: '2026-05-18T07:45:00',
  expandedCards: '[0,1]',
  weeklyList: encodeURIComponent(JSON.stringify(record)),
  projectId: '1001',
  formattedDate: '',
  defaultformattedDate: '11-May-26',
  createdDate: '2026-05-18T07:45:00',
  ...fields,
});

async function openEditor(fields: Record<string, string> = {}) {
  const router = renderRouter(
    { '(drawer)/home/weeklySummaryEdit': App, '(drawer)/home/weeklySummary': WeeklyParams },
    { initialUrl: `/home/weeklySummaryEdit?${new URLSearchParams(editorParams(fields)).toString()}` },
  );
  // Under fake timers, the plain 300 ms pause in a later test would never end.
  jest.useRealTimers();
  // The frame appears only after the editor's assets have loaded, which can take a while; until
  // then a spinner is shown.
  await screen.findByTestId('editor-frame', {}, { timeout: 10000 });
  return router;
}

const weeklyParams = () => JSON.parse(String(screen.getByTestId('weekly-params').props.children)) as Record<string, string>;

describe('the section editor', () => {
  it('builds its page around the section, takes one answer to "Done" (an empty one too) and returns the record', async () => {
    await openEditor();
    expect(screen.getByText('EHS Summary')).toBeTruthy();
    expect(mockPage.html).toContain(scriptSafeJson(record.ehsComments));

    // Change notices and an answer nobody asked for are dropped.
    act(() => mockPage.answer?.(JSON.stringify('<p>typing</p>')));
    // This has the form of a proper answer and is dropped only because "Done" has not been pressed
    // yet.
    act(() => mockPage.answer?.(JSON.stringify({ message: '<p>unasked</p>' })));
    act(() => mockPage.answer?.('not json'));
    expect(screen.queryByTestId('weekly-params')).toBeNull();

    fireEvent.press(screen.getByTestId('editor-done'));
    expect(mockPage.sent).toEqual(['getContent']);
    // The first answer counts even when empty: the user may have cleared the section. The second
    // comes after the return and must not replace it.
    act(() => mockPage.answer?.(JSON.stringify({ message: '' })));
    act(() => mockPage.answer?.(JSON.stringify({ message: '<p>second</p>' })));

    await screen.findByTestId('weekly-params');
    const back = weeklyParams();
    expect(back).toMatchObject({ editedKey: 'ehsComments', selectedDate: '2026-05-18T07:45:00', expandedCards: '[0,1]', isEditMode: '1' });
    expect(decodeParam(back.editedContent)).toBe('');
    // Only the edited section changes in the returned record; topComments comes back as it was
    // sent.
    expect(recordFromParam(back.weeklyList)).toEqual({ ...record, ehsComments: '' });
  });

  it('"Import Prior Week" fills the editor with the section of the default day', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('editor-import'));
    await waitFor(() => expect(mockPage.sent).toHaveLength(1));
    expect(JSON.parse(mockPage.sent[0])).toEqual({ message: '<p>No recordable incidents. Toolbox talk: lifting plans.</p>' });
  });

  // The first case finds the day, but its section is '', so nothing is sent and no alert appears.
  // The second finds no entry for 1 June and raises "Not found".
  it.each([
    ['an empty section', { contentKey: 'commissioningComments' }, null],
    ['a day not in the list', { formattedDate: '2026-06-01T00:00:00' }, 'Not found'],
  ])('"Import Prior Week" changes nothing for %s', async (_case, fields, alert) => {
    await openEditor(fields);
    fireEvent.press(screen.getByTestId('editor-import'));
    // Nothing visible marks the end of an import without effect, so wait before checking that
    // nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(mockPage.sent).toEqual([]);
    expect(test.alerts().calls().map((call) => call.title)).toEqual(alert ? [alert] : []);
  });

  it('the back arrow returns without parameters', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('editor-back'));
    await screen.findByTestId('weekly-params');
    // Without parameters the weekly screen has no edit to take up, so leaving this way discards
    // the changes.
    expect(weeklyParams()).toEqual({});
  });
});
