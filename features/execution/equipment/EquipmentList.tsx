/*
 * Turns the unit in the route parameters into equipment cards and handles two actions on each:
 * opening its item and keeping it offline. A card's title ties it to a template path, under which
 * both the kept copy and the download status are looked up. Status events drop finished titles
 * from the in-flight list and raise a counter, and either change makes the offline controls check
 * again. Those controls report back whether their item is kept, and a tap passes that answer on to
 * the viewer's route.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { readExecutionContext, useExecutionContext, type ExecutionContext } from '@/features/execution/context/executionContext';
import { decodeModuleData } from '@/features/execution/screens/unitTree';
import { downloadDataBySSL, getUnitExcecutionContentURL } from '@/services/executionService';
import { describeHttpError } from '@/session/httpClient';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';
import { useTableChange } from '@/store/useTableChange';
import { choiceStyles } from '@/features/execution/screens/choiceStyles';
import { sarnBrandingColor } from '@/theme/colors';
import { getScreenWidth } from '@/theme/metrics';

import { equipmentCards, type EquipmentCard, type EquipmentListKind } from './equipmentCards';
import { OfflineButtonView } from './OfflineButtonView';

type ListParams = { moduleData?: string; selectModuleName?: string };

/**
 * A path needs a project, so without one the result is null and the card ends up with no offline
 * control. The card's serial goes in whole, the same value that a tap stores and a download sends.
 */
const templatePathOf = (context: ExecutionContext, card: EquipmentCard): string | null =>
  context.projectId === null
    ? null
    : getUnitExcecutionContentURL({ projectId: context.projectId, unitId: context.unitId, equipmentNumber: card.serial, module: context.module });

/**
 * Adds or removes a title, and hands back the very same array when nothing has to change, so the
 * state setters below cause no needless render. For example, adding "DCS" to ["DCS"] returns that
 * array, while removing it returns a new empty one.
 */
const withTitle = (list: readonly string[], title: string, present: boolean): string[] => {
  const has = list.includes(title);
  if (present === has) return list as string[];
  return present ? [...list, title] : list.filter((entry) => entry !== title);
};

/**
 * One list of equipment cards of the chosen unit. A tap opens the module's
 * viewer on that item; each card's offline control downloads the item in the
 * background and follows the download through the status map.
 */
export function EquipmentList({ list }: { list: EquipmentListKind }) {
  const { moduleData, selectModuleName } = useLocalSearchParams<ListParams>();
  const cards = useMemo(
    () => equipmentCards(decodeModuleData(moduleData)?.item, list, typeof selectModuleName === 'string' ? selectModuleName : ''),
    [moduleData, selectModuleName, list],
  );
  const context = useExecutionContext();
  // Each card's template path: the key of its kept copy and of its download status.
  const paths = useMemo(() => {
    // No context means no map at all, which also switches off the status subscription below.
    if (!context) return null;
    const found = new Map<string, string>();
    for (const card of cards) {
      const path = templatePathOf(context, card);
      // Keyed by title because the in-flight and stored lists hold titles too. A card without a
      // path gets no entry.
      if (path !== null) found.set(card.title, path);
    }
    return found;
  }, [cards, context]);
  // Titles of downloads started from this list. A title enters on the tap and leaves on a status
  // event or when the download settles, whichever comes first.
  const [inFlight, setInFlight] = useState<string[]>([]);
  // Filled only by the controls' reports, so a card counts as not kept until its first check has
  // answered.
  const [stored, setStored] = useState<string[]>([]);
  // The number itself means nothing; its change is what reruns the check in the offline controls.
  const [statusTick, setStatusTick] = useState(0);

  useTableChange(
    TABLE.apiConnectionStatus,
    (map) => {
      // Without paths no title can be matched to a status, so the event is ignored.
      if (!paths) return;
      const current = map ?? {};
      setInFlight((titles) => {
        // A title stays only while its path is marked IN_PROGRESS. With two titles in flight and
        // one of them no longer marked, the list shrinks to the other.
        const running = titles.filter((title) => current[paths.get(title) ?? ''] === 'IN_PROGRESS');
        // The old array is returned when nothing dropped out, because the controls' effect depends
        // on the array's identity.
        return running.length === titles.length ? titles : running;
      });
      // Raised even when the in-flight list stays the same, so that cards whose download was not
      // started here check again as well.
      setStatusTick((tick) => tick + 1);
    },
    { enabled: paths !== null },
  );

  // The controls list this callback among their effect's dependencies. A new function on each
  // render would make them all query the store again whenever the list renders.
  const onStoredChange = useCallback((title: string, isStored: boolean) => setStored((titles) => withTitle(titles, title, isStored)), []);

  const selectOption = async (card: EquipmentCard) => {
    // The serial must be stored before the route changes, since the viewer takes its item from the
    // execution context.
    await STORE.create(TABLE.equipmentSerialNumber).set(card.serial);
    // The list, not the module name, decides the route. The offline flag travels as text, as route
    // parameters do, and reflects the latest check of that card.
    router.push({
      pathname: list === 'installation' ? HomePath.unitExeInstallation.path : HomePath.unitExeCommissioning.path,
      params: { title: card.title, isOfflineStatus: stored.includes(card.title) ? 'true' : 'false' },
    });
  };

  const onAddOffline = async (card: EquipmentCard) => {
    // Marked before the first await, so the spinner shows at once instead of after the context has
    // been read.
    setInFlight((titles) => withTitle(titles, card.title, true));
    // Read again at the time of the tap rather than taken from the hook's value, which it shadows
    // here.
    const context = await readExecutionContext();
    // Harmless to run after a status event has already removed the title, because the list then
    // comes back unchanged.
    const done = () => setInFlight((titles) => withTitle(titles, card.title, false));
    if (context.projectId === null) {
      // No download starts without a project, so the mark is taken back; otherwise the spinner
      // would have nothing to end it here.
      done();
      return;
    }
    // Not awaited, so the list stays usable meanwhile. A failure is only logged, and the title is
    // cleared either way, after which the control goes by the store and the status again.
    downloadDataBySSL({
      projectId: context.projectId,
      krvNumber: context.krvNumber,
      unitId: context.unitId,
      equipmentNumber: card.serial,
      module: context.module,
      equipmentType: context.equipmentType,
      sso: context.sso,
    })
      .catch((error: unknown) => console.log('Offline download ended with a failure:', describeHttpError(error)))
      .finally(done);
  };

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={cards}
      keyExtractor={(card) => card.id}
      renderItem={({ item: card }) => {
        const path = paths?.get(card.title);
        return (
          // The whole card takes a tap; for readers and the keyboard its name is the button, beside the
          // download button (a button may not hold other controls).
          <Pressable style={styles.card} onPress={() => void selectOption(card)} accessible={false} tabIndex={-1} testID={`equipment-card-${card.id}`}>
            <Pressable onPress={() => void selectOption(card)} role="button">
              <Text style={styles.name}>{card.name}</Text>
            </Pressable>
            <Divider style={styles.rule} />
            <View style={styles.row}>
              <Text style={styles.serial}>{card.no}</Text>
              {path !== undefined ? (
                <OfflineButtonView
                  id={card.id}
                  title={card.title}
                  templatePath={path}
                  inFlight={inFlight}
                  statusTick={statusTick}
                  onAddOffline={() => void onAddOffline(card)}
                  onStoredChange={onStoredChange}
                />
              ) : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { alignItems: 'center', paddingVertical: 12 },
  card: { ...choiceStyles.card, width: getScreenWidth(90) },
  name: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  rule: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  serial: { fontSize: 14, color: '#333', flexShrink: 1 },
});
