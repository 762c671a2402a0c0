import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { APP_SETTINGS } from '@/session/environment';

// What the bench pages share (they run inside the app's web bundle, so nothing
// here may import the Node side of the benchmarks).

/** Bench pages exist only in builds made with the setting `benchPages` "1". */
export const benchPagesEnabled = (): boolean => (APP_SETTINGS as { benchPages?: unknown }).benchPages === '1';

/** Marks the moment a bench page hands its rows to React; the bench times from here. */
export const markBenchStart = (): void => {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('bench:start');
};

/** Fetches a JSON file that the bench placed beside the page. */
export async function fetchBenchData<T>(name: string): Promise<T> {
  const response = await fetch(`/bench-data/${name}`);
  return (await response.json()) as T;
}

export type BenchData<T> = { data: T } | { failed: string } | null;

/**
 * The bench data file `name`, fetched once; the mark "bench:start" is set
 * just before the data is handed to the page's rows.
 */
export function useBenchData<T>(name: string): BenchData<T> {
  const [loaded, setLoaded] = useState<BenchData<T>>(null);
  useEffect(() => {
    let live = true;
    fetchBenchData<T>(name)
      .then((data) => {
        if (!live) return;
        markBenchStart();
        setLoaded({ data });
      })
      .catch((error: unknown) => live && setLoaded({ failed: error instanceof Error ? error.message : String(error) }));
    return () => {
      live = false;
    };
  }, [name]);
  return loaded;
}

const keyOfRow = (_text: string, position: number): string => String(position);
const renderRow = ({ item, index }: { item: string; index: number }) => (
  <Text testID={`row-${index}`} style={styles.row}>
    {item}
  </Text>
);

/** The reference every page is compared with: a plain windowed list of text rows. */
export function BenchPlainList({ rows }: { rows: string[] }) {
  return <FlatList data={rows} keyExtractor={keyOfRow} renderItem={renderRow} />;
}

/** What a bench page shows when its data could not be had. */
export const BenchFailed = ({ message }: { message: string }) => <Text testID="bench-failed">{message}</Text>;

const styles = StyleSheet.create({
  row: { paddingVertical: 6, fontSize: 14, color: '#333' },
});
