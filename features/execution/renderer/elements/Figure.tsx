/*
 * Draws the image through MediaObject and listens for its report: a false one clears `possible`,
 * and the next render returns null.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/model/guards';

import type { ElementProps } from '../ParentContext';
import { MediaObject } from './MediaObject';

/** An image with its caption; gone entirely, caption too, once the image cannot be had. */
export function Figure({ data, index, parent }: ElementProps) {
  // Nothing sets this back to true, so a hidden figure stays hidden until it is mounted anew.
  const [possible, setPossible] = useState(true);
  const onImageStatus = useCallback((available: boolean) => {
    // An answer whose first element lacks its data or file type brings no report at all, so the
    // caption then stays without an image.
    if (!available) setPossible(false);
  }, []);
  if (!possible || !isRecord(data) || !isRecord(data.mediaobject)) return null;
  return (
    <View style={styles.centre}>
      <MediaObject data={data.mediaobject} index={index} parent={parent} onImageStatus={onImageStatus} />
      <View style={styles.caption}>
        <Text style={styles.label}>Figure:</Text>
        <Text style={styles.title}>{typeof data.title === 'string' ? data.title : ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  caption: { flexDirection: 'row', marginTop: 4 },
  label: { fontWeight: '100', fontStyle: 'italic' },
  title: { fontWeight: 'bold', fontStyle: 'italic', marginLeft: 4 },
});
