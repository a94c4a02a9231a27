/*
 * Draws the stored services as a nested list whose groups unfold in place and whose leaves open
 * the service page. The tree is loaded at the top, then each open row draws its own children one
 * level deeper, so the depth has no fixed limit here. Whether a group is open is state of its own
 * row.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Path, Svg } from '../../platform/svg';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { openScreen, useAppNavigation } from '../../ui/navigation';
import { useLoadOnce } from '../../ui/useLoadOnce';
import { fetchTamekServices, serviceRowFill, type ServiceTreeNode } from './servicesData';

const INDENT = 20;

/**
 * The services tree: groups open and close under a tap, pages open the
 * service page. Nothing is drawn until the tree has been read, and an empty
 * store draws nothing at all.
 */
export function ServicesTree() {
  const state = useLoadOnce(fetchTamekServices, 'the services tree');
  if (state.status !== 'ready') return null;
  return (
    <View testID="services-tree">
      {state.value.map((node, index) => (
        <ServiceRow key={rowKey(node, index)} node={node} level={0} path={String(index)} />
      ))}
    </View>
  );
}

// Ids are unique in the CMS, but a copied node could repeat one; the position keeps keys apart.
const rowKey = (node: ServiceTreeNode, index: number) => `${index}-${String(node.id)}`;

/**
 * `path` joins the positions from the top, so the second child of the first child of the first
 * node is `0-0-1`; the test ids are built from it. Closing a group unmounts the rows under it, so
 * groups inside it are closed again when it is next opened.
 */
function ServiceRow({ node, level, path }: { node: ServiceTreeNode; level: number; path: string }) {
  const navigation = useAppNavigation();
  // Every group starts closed each time the screen opens.
  const [expanded, setExpanded] = useState(false);
  // Children decide what a tap does: a node with both children and an id unfolds, and its own page
  // isn't opened from here.
  const group = node.children.length > 0;
  const fill = serviceRowFill(level);
  const title = node.title.toUpperCase();

  // The indent grows by 20 a level, so a row at level 2 starts at 20 + 20 * 2 = 60.
  // `aria-expanded` stays undefined on a leaf, which has nothing to expand.
  const row = (
    <Pressable
      testID={`service-row-${path}`}
      accessibilityRole="button"
      accessibilityLabel={node.title || undefined}
      aria-expanded={group ? expanded : undefined}
      onPress={() =>
        group ? setExpanded((open) => !open) : openScreen(navigation, 'ServicesDetail', { itemId: node.id })
      }
      style={({ pressed }) => [
        styles.row,
        { paddingLeft: 20 + INDENT * level },
        fill ? { backgroundColor: fill } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
      {group ? <Chevron open={expanded} /> : null}
    </Pressable>
  );

  if (!group) return row;
  return (
    <View>
      {row}
      {expanded
        ? node.children.map((child, index) => (
            <ServiceRow key={rowKey(child, index)} node={child} level={level + 1} path={`${path}-${index}`} />
          ))
        : null}
    </View>
  );
}

/**
 * One path pointing down serves both states: turned by 180 degrees it points up.
 */
function Chevron({ open }: { open: boolean }) {
  return (
    <View style={open ? styles.chevronOpen : undefined}>
      <Svg width={14} height={8} viewBox="0 0 14 8">
        <Path
          d="M1 1 L7 7 L13 1"
          stroke={colours.blueCta}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  pressed: { opacity: 0.6 },
  title: {
    flex: 1,
    fontFamily: fonts.textMedium,
    fontSize: 15,
    color: colours.greyThree,
    marginRight: 12,
  },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
});
