/*
 * Draws the five admonition kinds as a grey box with an icon and a title over the nested content.
 * The exported components differ only in the look they pass to one shared component, which reads
 * the revision mark and the presence of text from the node and gives the body to UnitExeNodeList.
 * Expand state, filter flag and edit permission are not passed along, so a step inside a box is
 * locked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { attributeMapOf, revisionMarkOf } from '@/model/procedure/procedureHelpers';
import { sarnBrandingColor } from '@/theme';

import type { ElementProps, ParentContext } from '../ParentContext';
import { hasParagraphText } from '../rendererHelpers';
import { RevisionTriangle } from '../RevisionTriangle';
import { UnitExeNodeList } from '../UnitExeNodeList';

type AdmonitionLook = {
  title: string;
  icon: ReactNode;
  /**
   * What the admonition hands to its content: a note and an important keep the
   * received context (naming themselves only where it names no element); the
   * others hand on nothing.
   */
  keepsContext: boolean;
  /**
   * Read only when keepsContext is true and the received context names no element.
   */
  tagName: string;
};

/**
 * All three hooks run before the early return, so their order stays the same when the text comes
 * or goes.
 */
function Admonition({ data, parent, look }: ElementProps & { look: AdmonitionLook }) {
  const mark = useMemo(() => revisionMarkOf(attributeMapOf(data)), [data]);
  const hasText = useMemo(() => hasParagraphText(data), [data]);
  // In a list item the tag name stays 'ListItem', which keeps the paragraph's bullet; an empty or
  // absent name becomes 'Note' or 'Important'. Memoised because the nested list keys its rows on
  // this object: a new one on each render would rebuild them and restart the growth from the first
  // batch.
  const context = useMemo<ParentContext | undefined>(
    () => (look.keepsContext ? { ...parent, tagName: parent?.tagName || look.tagName } : undefined),
    [look, parent],
  );
  const markView = mark ? <RevisionTriangle label={mark.label} backgroundColor={mark.color} /> : null;
  // Without paragraph text the whole body goes undrawn, not just the box and title.
  if (!hasText) return markView;
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        {markView}
        {look.icon}
        <Text style={styles.title}>{look.title}</Text>
      </View>
      <UnitExeNodeList list={data} parent={context} />
    </View>
  );
}

/**
 * Held at module level so that each look stays the same object between renders, as the context
 * memo depends on it.
 */
const LOOKS = {
  note: {
    title: ' Note',
    icon: <MaterialCommunityIcons name="note-edit" size={20} color={sarnBrandingColor} />,
    keepsContext: true,
    tagName: 'Note',
  },
  important: {
    title: 'Important',
    icon: <MaterialCommunityIcons name="alert-outline" size={24} color={sarnBrandingColor} />,
    keepsContext: true,
    tagName: 'Important',
  },
  warning: {
    title: 'Warning',
    icon: <MaterialCommunityIcons name="alert-outline" size={24} color="red" />,
    keepsContext: false,
    tagName: 'Warning',
  },
  tip: {
    title: 'Tip',
    icon: <Ionicons name="bulb-sharp" size={24} color={sarnBrandingColor} />,
    keepsContext: false,
    tagName: 'Tip',
  },
  caution: {
    title: 'Caution',
    icon: <MaterialCommunityIcons name="alert-outline" size={24} color="orange" />,
    keepsContext: false,
    tagName: 'Caution',
  },
} satisfies Record<string, AdmonitionLook>;

/**
 * The look comes after the spread, so no incoming prop can replace it.
 */
export const Note = (props: ElementProps) => <Admonition {...props} look={LOOKS.note} />;
export const Important = (props: ElementProps) => <Admonition {...props} look={LOOKS.important} />;
export const Warning = (props: ElementProps) => <Admonition {...props} look={LOOKS.warning} />;
export const Tip = (props: ElementProps) => <Admonition {...props} look={LOOKS.tip} />;
export const Caution = (props: ElementProps) => <Admonition {...props} look={LOOKS.caution} />;

const styles = StyleSheet.create({
  box: { backgroundColor: '#eeeeee', padding: 8, marginVertical: 4, borderRadius: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { fontWeight: 'bold', fontSize: 16, marginLeft: 4 },
});
