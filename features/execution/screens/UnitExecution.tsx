/*
 * Lists a fixed set of equipment types as cards. A tap stores the type's code and opens the unit
 * screen; nothing is loaded from the server, so there is no loading or empty state to handle.
 */
import { router } from 'expo-router';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';
import { BOP, GasIcon, Generator, HRSG, Steam } from '@/theme/images';

import { choiceStyles } from './choiceStyles';

type TypeCard = { type: string; title: string; picture: ImageSourcePropType };

/**
 * Each code is at once the list key, the test id suffix and the value written to the store, so the
 * codes must stay unique, and changing one, such as 'HSRG', changes what readers of the store get.
 */
export const TYPE_CARDS: readonly TypeCard[] = [
  { type: 'GT', title: 'Gas Turbine', picture: GasIcon },
  { type: 'GEN', title: 'Generator', picture: Generator },
  { type: 'ST', title: 'Steam Turbine', picture: Steam },
  { type: 'HSRG', title: 'Heat Steam Recovery Generator', picture: HRSG },
  { type: 'BOP', title: 'BOP/Equip/others', picture: BOP },
];

async function chooseType(type: string): Promise<void> {
  // The write is awaited so that the unit screen cannot open while an earlier type is still
  // stored. The value lasts until a serial is tapped there, which writes that serial's own type to
  // the same entry.
  await STORE.create(TABLE.xmlType).set(type);
  router.push(HomePath.unitExeDetails.path);
}

/** The first choice of unit execution: the equipment type. */
export function UnitExecution() {
  return (
    <FlatList
      style={choiceStyles.screen}
      contentContainerStyle={choiceStyles.content}
      data={TYPE_CARDS}
      keyExtractor={(card) => card.type}
      ListHeaderComponent={<Text style={choiceStyles.heading}>SELECT TYPE</Text>}
      renderItem={({ item }) => (
        <Pressable
          style={[choiceStyles.card, styles.row]}
          onPress={() => void chooseType(item.type)}
          role="button"
          testID={`type-card-${item.type}`}
        >
          <Image source={item.picture} style={styles.picture} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={choiceStyles.cardTitle}>{item.type}</Text>
            <Text style={choiceStyles.cardText}>{item.title}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50 },
  texts: { marginLeft: 12, flex: 1 },
});

export default UnitExecution;
