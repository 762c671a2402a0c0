import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radioProps } from '@/components/choiceGroup';
import { getModule, INSTALLATION } from '@/features/execution/context/executionContext';
import { isRecord } from '@/model/guards';
import type { NodeList, ProcedurePart } from '@/model/procedure/procedureTypes';
import { RevisionTriangle } from '@/features/execution/renderer/RevisionTriangle';
import { getMainHeadTitle, isSameChapter } from '@/features/execution/viewer/chapterRules';
import { sarnBrandingColor } from '@/theme/colors';

import { ExpandableView } from './ExpandableView';
import { APPLICABLE_DOCUMENTS, chapterRevisionMark, chapterRowLabel, chapterRowText, mergeAppendixItems } from './menuRules';

export type ChapterSelect = (chapter: NodeList, partDisplayTitle: string) => void;

export type UnitExeMenuOptionProps = {
  /** The document's parts: the viewer's own records, into which appendix chapters are merged. */
  data: readonly ProcedurePart[];
  selected: unknown;
  onSelect: ChapterSelect;
};

type SelectedOptionViewProps = {
  list: NodeList;
  index: number;
  module: string;
  partDisplayTitle: string;
  selected: unknown;
  onSelect: ChapterSelect;
};

/** One chapter row: its revision mark and text, highlighted while it is the viewer's chapter. */
function SelectedOptionView({ list, index, module, partDisplayTitle, selected, onSelect }: SelectedOptionViewProps) {
  const installation = module === INSTALLATION;
  const mark = chapterRevisionMark(list);
  const highlighted = isSameChapter(selected, list);
  const choosable = chapterRowText(list) !== '' && partDisplayTitle !== '';
  const choose = () => {
    if (choosable) onSelect(list, partDisplayTitle);
  };
  // A chapter is one choice of the menu's radio group; choosing one closes the menu, so the arrow keys
  // only move between the rows and every row keeps its tab stop.
  const option = radioProps(0, { checkedAt: highlighted ? 0 : null, count: 1, onChoose: choose, arrows: 'focus', oneTabStop: false });
  return (
    <Pressable style={[styles.row, highlighted ? styles.rowSelected : null]} onPress={choose} {...option}>
      {mark ? <RevisionTriangle label={mark.label} backgroundColor={mark.color} /> : null}
      <Text style={[styles.rowText, highlighted ? styles.rowTextSelected : null]}>{chapterRowLabel(list, index, installation)}</Text>
    </Pressable>
  );
}

type MainOptionViewProps = { part: ProcedurePart; index: number; module: string; selected: unknown; onSelect: ChapterSelect };

/** One part: its heading over its chapters, appendix chapters merged in after them. */
function MainOptionView({ part, index, module, selected, onSelect }: MainOptionViewProps) {
  const heading = getMainHeadTitle(part, index, module === INSTALLATION);
  // The merge writes into the part itself; repeating it adds nothing.
  const chapters = useMemo(() => mergeAppendixItems(part), [part]);
  if (part.title === APPLICABLE_DOCUMENTS) return null;
  return (
    <ExpandableView title={heading}>
      {chapters.map((chapter, position) =>
        Array.isArray(chapter) ? (
          <SelectedOptionView
            key={position}
            list={chapter}
            index={position}
            module={module}
            partDisplayTitle={heading}
            selected={selected}
            onSelect={onSelect}
          />
        ) : null,
      )}
    </ExpandableView>
  );
}

/** The parts of the document, each a collapsible block of chapter rows. */
export function UnitExeMenuOption({ data, selected, onSelect }: UnitExeMenuOptionProps) {
  const [module, setModule] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void getModule().then((stored) => {
      if (live) setModule(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  if (module === null) return null;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="menu-parts" role="radiogroup" aria-label="Chapters">
      {data.map((part, index) =>
        isRecord(part) ? (
          <View key={index} style={styles.part}>
            <MainOptionView part={part} index={index} module={module} selected={selected} onSelect={onSelect} />
          </View>
        ) : null,
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingBottom: 20 },
  part: { marginVertical: 5 / 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 8, paddingRight: 8, borderRadius: 4 },
  rowSelected: { backgroundColor: sarnBrandingColor },
  rowText: { fontSize: 14, color: '#333', flexShrink: 1, marginLeft: 4 },
  rowTextSelected: { color: '#fff', fontWeight: 'bold' },
});

export default UnitExeMenuOption;
