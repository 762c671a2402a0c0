import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { findXmlList, normaliseWhiteSpace } from '@/model/procedure/procedureHelpers';
import type { StepBody } from '@/model/procedure/procedureTypes';
import { APP_SETTINGS } from '@/session/environment';

import { UnitExeContent } from '@/features/execution/renderer/UnitExeContent';

// A page for the renderer benchmark only: it draws one large chapter either
// through the content renderer or as a plain list of its step texts, so the
// two can be timed side by side in the same browser. The bench places the
// chapter beside the web export and waits for the first rows; the mark
// "bench:start" is set just before the rows are handed to React.

/** Bench pages exist only in builds made with the setting `benchPages` "1". */
export const benchPagesEnabled = (): boolean => (APP_SETTINGS as { benchPages?: unknown }).benchPages === '1';

/** Where the bench puts the chapter, beside the page. */
export const BENCH_CHAPTER_PATH = '/bench-data/chapter.json';

type Loaded = { kind: 'content'; chapter: unknown } | { kind: 'plain'; rows: string[] } | { kind: 'failed'; message: string };

function stepTexts(chapter: unknown): string[] {
  const collector = { mediaobject: [], step: [] as StepBody[] };
  findXmlList(chapter, collector);
  return collector.step.map((step) => normaliseWhiteSpace(step.stepDescription));
}

const markStart = (): void => {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('bench:start');
};

const keyOfRow = (_text: string, position: number): string => String(position);
const renderRow = ({ item, index }: { item: string; index: number }) => (
  <Text testID={`row-${index}`} style={styles.row}>
    {item}
  </Text>
);

export function RendererBench() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const response = await fetch(BENCH_CHAPTER_PATH);
        const chapter: unknown = await response.json();
        if (!live) return;
        if (mode === 'plain') {
          const rows = stepTexts(chapter);
          markStart();
          setLoaded({ kind: 'plain', rows });
        } else {
          markStart();
          setLoaded({ kind: 'content', chapter });
        }
      } catch (error) {
        if (live) setLoaded({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      }
    })();
    return () => {
      live = false;
    };
  }, [mode]);

  return (
    <View style={styles.page}>
      {loaded === null ? <Text>Loading…</Text> : null}
      {loaded?.kind === 'failed' ? <Text testID="bench-failed">{loaded.message}</Text> : null}
      {loaded?.kind === 'plain' ? <FlatList data={loaded.rows} keyExtractor={keyOfRow} renderItem={renderRow} /> : null}
      {loaded?.kind === 'content' ? <UnitExeContent list={loaded.chapter} expOrCollap roleAccess /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: { paddingVertical: 6, fontSize: 14, color: '#333' },
});
