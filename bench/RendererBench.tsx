import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { findXmlList, normaliseWhiteSpace } from '@/model/procedure/procedureHelpers';
import type { StepBody } from '@/model/procedure/procedureTypes';

import { UnitExeContent } from '@/features/execution/renderer/UnitExeContent';

import { BenchFailed, BenchPlainList, markBenchStart } from './benchPages';

// A page for the renderer benchmark only: it draws one large chapter either
// through the content renderer or as a plain list of its step texts, so the
// two can be timed side by side in the same browser. The bench places the
// chapter beside the web export and waits for the first rows; the mark
// "bench:start" is set just before the rows are handed to React.

/** Where the bench puts the chapter, beside the page. */
export const BENCH_CHAPTER_PATH = '/bench-data/chapter.json';

type Loaded = { kind: 'content'; chapter: unknown } | { kind: 'plain'; rows: string[] } | { kind: 'failed'; message: string };

function stepTexts(chapter: unknown): string[] {
  const collector = { mediaobject: [], step: [] as StepBody[] };
  findXmlList(chapter, collector);
  return collector.step.map((step) => normaliseWhiteSpace(step.stepDescription));
}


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
          markBenchStart();
          setLoaded({ kind: 'plain', rows });
        } else {
          markBenchStart();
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
      {loaded?.kind === 'failed' ? <BenchFailed message={loaded.message} /> : null}
      {loaded?.kind === 'plain' ? <BenchPlainList rows={loaded.rows} /> : null}
      {loaded?.kind === 'content' ? <UnitExeContent list={loaded.chapter} isExpand itplAccess /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
