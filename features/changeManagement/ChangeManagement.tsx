import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';
import { images } from '@/theme/images';

import { changeManagementCards, type CaseMenuTile } from './caseKinds';

/** The menu of the case kinds that the project shows, built once from the stored project menu. */
export function ChangeManagement() {
  const [tiles, setTiles] = useState<CaseMenuTile[]>([]);

  useEffect(() => {
    let mounted = true;
    void STORE.create(TABLE.cmCardsTable)
      .get()
      .then((stored) => {
        if (mounted) setTiles(changeManagementCards(stored));
      });
    return () => {
      mounted = false;
    };
  }, []);

  const handleSelection = (tile: CaseMenuTile) =>
    router.push({
      pathname: HomePath.changeManagementLists.path,
      params: { menuOption: String(tile.id), menuName: tile.menuName, menuSubName: tile.subHeader },
    });

  // Each tile sits in a half-width cell: a tile alone in the last row keeps the width of those above.
  const renderTile: ListRenderItem<CaseMenuTile> = ({ item, index }) => (
    <View style={styles.cell}>
      <Pressable
        style={[styles.tile, { backgroundColor: item.color }]}
        onPress={() => handleSelection(item)}
        role="button"
        aria-label={item.menuName}
        testID={`cm-tile-${index}`}
      >
        <Image source={images[item.icon]} style={styles.icon} contentFit="contain" accessibilityLabel="" />
        <Text style={styles.tileText}>{item.menuName}</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Change Management" onBack={() => router.back()} />
      <FlatList
        data={tiles}
        numColumns={2}
        // A kind may be listed twice; its place tells the tiles apart.
        keyExtractor={(tile, index) => `${index}:${tile.menuName}`}
        renderItem={renderTile}
        contentContainerStyle={styles.grid}
        testID="cm-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  grid: { padding: 8 },
  cell: { width: '50%', padding: 8 },
  tile: { flex: 1, minHeight: 120, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 12 },
  icon: { width: 48, height: 48, marginBottom: 8 },
  tileText: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});

export default ChangeManagement;
