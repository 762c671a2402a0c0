import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  attributeMapOf,
  audienceOf,
  normaliseWhiteSpace,
  revisionMarkOf,
  titleOf,
} from '@/model/procedure/procedureHelpers';

import { AUDIENCE_COLOR, type ElementProps, type ParentContext } from '../ParentContext';
import { hasAnyTitle, hasReachableStep } from '../rendererHelpers';
import { RevisionTriangle } from '../RevisionTriangle';
import { UnitExeNodeList } from '../UnitExeNodeList';

type Toggle = {
  /** The user's own choice, expanded or not. */
  expanded: boolean;
  /** Set once the user has tapped since the expand-all state last changed. */
  toggled: boolean;
  /** The expand-all state the two values above were set from. */
  from: boolean | undefined;
};

/**
 * A section's expanded state: the expand-all state until the user taps, the
 * user's choice after that, and the expand-all state again whenever it changes.
 */
function useSectionToggle(isExpand: boolean | undefined): [boolean, () => void] {
  const [toggle, setToggle] = useState<Toggle>({ expanded: isExpand === true, toggled: false, from: isExpand });
  let current = toggle;
  if (toggle.from !== isExpand) {
    // Adjusting state while rendering keeps the stale value off the screen.
    current = { expanded: isExpand === true, toggled: false, from: isExpand };
    setToggle(current);
  }
  const expanded = current.toggled ? current.expanded : isExpand === true;
  const flip = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setToggle((state) => ({ ...state, expanded: !state.expanded, toggled: true }));
  };
  return [expanded, flip];
}

/**
 * A numbered section. At the top level (not directly inside another section)
 * its title row opens and closes it; a nested one always shows its content.
 */
export function Section({ data, parent, isExpand, isFilter, itplAccess }: ElementProps) {
  const [expanded, flip] = useSectionToggle(isExpand);
  const mark = useMemo(() => revisionMarkOf(attributeMapOf(data)), [data]);
  const number = parent && !parent.isSkipped ? (parent.index ?? '') : '';
  const audience = audienceOf(data);
  const context = useMemo<ParentContext>(
    () => ({ index: number, tagName: 'Section', isAudience: audience }),
    [number, audience],
  );

  if (isFilter === true && !hasReachableStep(data)) return null;
  const markView = mark ? <RevisionTriangle label={mark.label} backgroundColor={mark.color} /> : null;
  if (!hasAnyTitle(data)) return markView;
  const title = normaliseWhiteSpace(titleOf(data));
  if (title === '') return null;

  const line = number === '' ? title : `${number}. ${title}`;
  const titleStyle = [styles.title, audience !== '' && styles.audience];
  const content = <UnitExeNodeList list={data} parent={context} isFilter={isFilter} itplAccess={itplAccess} />;

  if (parent?.tagName === 'Section') {
    return (
      <View>
        <Text style={[titleStyle, styles.nestedTitle]}>{line}</Text>
        {content}
      </View>
    );
  }
  return (
    <View>
      <Pressable
        style={styles.titleRow}
        onPress={flip}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        {markView}
        <Ionicons name={expanded ? 'chevron-down' : 'chevron-forward'} size={18} />
        <Text style={[titleStyle, styles.titleText]}>{line}</Text>
      </Pressable>
      {expanded ? content : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, color: '#333' },
  audience: { color: AUDIENCE_COLOR },
  nestedTitle: { marginLeft: 8, marginVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  titleText: { flexShrink: 1, marginLeft: 4 },
});
