import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { boldRuns } from '@/model/procedure/procedureHelpers';

import { instructionOf } from './stepRules';

export type StepInstructionProps = { contentList: unknown; style?: StyleProp<TextStyle>; testID?: string };

/**
 * The instruction of a base or case step: the first paragraph of its content
 * list as one text, every literal occurrence of a bold value in bold.
 */
export function renderSimparaFormatted(contentList: unknown, style?: StyleProp<TextStyle>, testID?: string) {
  return <StepInstruction contentList={contentList} style={style} testID={testID} />;
}

export function StepInstruction({ contentList, style, testID }: StepInstructionProps) {
  const paragraph = useMemo(() => instructionOf(contentList), [contentList]);
  const runs = useMemo(() => boldRuns(paragraph), [paragraph]);
  if (paragraph === null) return null;
  return (
    <Text style={style} testID={testID}>
      {runs.map((run, position) =>
        run.bold ? (
          <Text key={position} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
