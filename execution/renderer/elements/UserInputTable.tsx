import { StyleSheet, Text } from 'react-native';

import { titleOf } from '@/execution/procedure/procedureHelpers';

import type { ElementProps } from '../ParentContext';

/** Stand-in for the user-input table until its form arrives: the table's caption. */
export function UserInputTable({ data }: ElementProps) {
  const caption = titleOf(data);
  return caption === '' ? null : <Text style={styles.caption}>{caption}</Text>;
}

const styles = StyleSheet.create({ caption: { fontStyle: 'italic', marginVertical: 4 } });
