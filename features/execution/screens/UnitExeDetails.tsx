/*
 * Shows the units of the current project by block and lets the user pick one serial. On mount the
 * rows are requested with the project id and sso of the execution context, grouped by
 * buildUnitTree and kept in state. A tap on a serial stores the unit id and the serial's type,
 * then opens the module screen with the serial and its unit's data as route params. A failed
 * request counts as an empty list, which leaves the heading alone on the screen.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { readExecutionContext } from '@/features/execution/context/executionContext';
import { getUnitExeData, type UnitRecord } from '@/services/siteInformationService';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';
import { Calendar } from '@/theme/images';

import { choiceStyles } from './choiceStyles';
import { allDataOf, buildUnitTree, ffDateNotice, type BlockNode, type UnitNode, type UnitSerial } from './unitTree';

async function loadUnitRows(): Promise<UnitRecord[]> {
  const { projectId, sso } = await readExecutionContext();
  if (projectId === null) return [];
  try {
    const rows = await getUnitExeData(projectId, sso);
    // An answer that is not an array counts as no rows, so the tree is built from a list in every
    // case.
    return Array.isArray(rows) ? rows : [];
  } catch (error) {
    console.log('Unit list failed:', error instanceof Error ? error.message : String(error));
    return [];
  }
}

/**
 * Both writes are awaited before the push, so the next screen finds them in the store. The type
 * comes from the tapped serial and replaces the one chosen on the type screen: after the HSRG
 * card, a tap on an ST serial leaves ST.
 */
async function chooseSerial(unit: UnitNode, serial: UnitSerial): Promise<void> {
  await STORE.create(TABLE.unitIdTable).set(unit.unitId);
  await STORE.create(TABLE.xmlType).set(serial.type);
  router.push({
    pathname: HomePath.unitExeModule.path,
    params: { zomNumber: serial.value, AllData: JSON.stringify(allDataOf(unit, serial)) },
  });
}

/**
 * A unit without a readable date still gets an alert, because ffDateNotice then supplies a title
 * and message of its own.
 */
function showFfDate(unit: UnitNode): void {
  const { title, message } = ffDateNotice(unit.actualDate);
  showAlert(title, message);
}

/**
 * The index in the key keeps two equal serials of a unit apart. The comma sits outside the
 * pressable text, so only the serial itself reacts to a tap, and the last serial has no comma
 * after it.
 */
function UnitCard({ unit }: { unit: UnitNode }) {
  return (
    <View style={choiceStyles.card} testID={`unit-card-${unit.unitId}`}>
      <View style={styles.nameRow}>
        <Text style={[choiceStyles.cardTitle, styles.name]}>{unit.unitName}</Text>
        <Pressable onPress={() => showFfDate(unit)} role="button" aria-label="FF Date" testID={`unit-date-${unit.unitId}`}>
          <Image source={Calendar} style={styles.calendar} resizeMode="contain" />
        </Pressable>
      </View>
      <Divider style={styles.rule} />
      <View style={styles.serials} testID={`unit-serials-${unit.unitId}`}>
        {unit.serials.map((serial, index) => (
          <Text key={`${serial.value}-${index}`} style={styles.serialText}>
            <Text style={styles.serial} onPress={() => void chooseSerial(unit, serial)} role="link" testID={`serial-${unit.unitId}-${serial.value}`}>
              {serial.value}
            </Text>
            {index < unit.serials.length - 1 ? ' , ' : ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The second choice: a serial of a unit of the selected project, by block. */
export function UnitExeDetails() {
  const [blocks, setBlocks] = useState<BlockNode[]>([]);
  // The initialiser function runs once per mounted screen, so start and stop reach the same
  // loading object and the effect that depends on it does not run again on a re-render.
  const [loading] = useState(() => Loading());

  useEffect(() => {
    let live = true;
    loading.start();
    void loadUnitRows()
      .then((rows) => {
        if (live) setBlocks(buildUnitTree(rows));
      })
      .finally(() => loading.stop());
    // After unmounting, a late answer no longer sets state, but the overlay is still stopped,
    // since that step does not look at the flag.
    return () => {
      live = false;
    };
  }, [loading]);

  return (
    <ScrollView style={choiceStyles.screen} contentContainerStyle={choiceStyles.content}>
      <Text style={choiceStyles.heading}>Select Unit Serial Number</Text>
      {blocks.map((block) => (
        <View key={block.blockName} testID={`block-${block.blockName}`}>
          <Text style={choiceStyles.subHeading}>{block.blockName}</Text>
          {block.units.map((unit) => (
            <UnitCard key={unit.unitId} unit={unit} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  calendar: { width: 26, height: 26 },
  rule: { marginVertical: 8 },
  serials: { flexDirection: 'row', flexWrap: 'wrap' },
  serialText: { fontSize: 15, color: '#333' },
  serial: { color: sarnBrandingColor, fontWeight: '600' },
});

export default UnitExeDetails;
