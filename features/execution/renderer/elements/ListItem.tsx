import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { audienceOf } from '@/model/procedure/procedureHelpers';

import { numberUnder, type ElementProps, type ParentContext } from '../ParentContext';
import { UnitExeNodeList } from '../UnitExeNodeList';

/**
 * A list item: numbers itself under the number it received and hands on its
 * own audience, or the one it received. It draws no mark; its paragraphs draw the bullet.
 */
export function ListItem({ data, index, parent, itplAccess }: ElementProps) {
  const number = numberUnder(parent, index + 1);
  const audience = audienceOf(data) || parent?.isAudience || '';
  const context = useMemo<ParentContext>(
    () => ({ index: number, tagName: 'ListItem', isAudience: audience }),
    [number, audience],
  );
  if (!Array.isArray(data) || data.length <= 2) return null;
  return (
    <View style={styles.row}>
      <View style={styles.content}>
        <UnitExeNodeList list={data} parent={context} itplAccess={itplAccess} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  content: { flex: 1 },
});
