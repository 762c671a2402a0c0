/*
 * Loads one item's procedure template, splits it into parts, picks a chapter and draws it with a
 * menu, an expand switch and a step filter. Two effects carry the data: the first fetches the
 * document and restores or defaults the selection, the second turns the selected chapter and the
 * filter into what is shown. Both wait on requests, so each checks after waiting that its result
 * is still wanted, by a `live` flag or a run counter. Failed requests become null or false in the
 * fetch helpers, and the screen then keeps what it has.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Loading } from '@/components/Loading';
import { readExecutionContext } from '@/features/execution/context/executionContext';
import { asExecutionFilter, hasFilterFields, narrowChapter, type ExecutionFilter } from '@/features/execution/filter/executionFilter';
import { FilterModal } from '@/features/execution/filter/FilterModal';
import { UnitExeMenu } from '@/features/execution/menu/UnitExeMenu';
import { isRecord } from '@/model/guards';
import type { NodeList, ProcedurePart } from '@/model/procedure/procedureTypes';
import { QualityHeaderModal } from '@/features/execution/qualityHeader/QualityHeaderModal';
import { UnitExeContent } from '@/features/execution/renderer/UnitExeContent';
import { getStepData, getUnitExeInstalltion, type StepUserInput } from '@/services/executionService';
import { UserAccessService } from '@/session/accessRules';
import { describeHttpError } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { useTableChange } from '@/store/useTableChange';
import { Colors } from '@/theme/colors';

import { chapterTitle, defaultChapter, documentParts, findSelectedData, getMainHeadTitle } from './chapterRules';

/**
 * The kind picks the table that remembers the chapter, and is passed on when the default chapter
 * and the part heading are worked out.
 */
export type ViewerKind = 'installation' | 'commissioning';

type ViewerParams = { title?: string; isOfflineStatus?: string };

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Whether the user may edit steps of the selected project ("itpl"); every failure is a refusal. */
async function fetchAccess(): Promise<boolean> {
  try {
    const { projectId } = await readExecutionContext();
    const info = await UserAccessService.getUserData();
    if (!info) {
      console.log('User data is null');
      return false;
    }
    // `?? undefined` turns a null project into NaN, where `Number(null)` would ask about project
    // 0. The `await` keeps a rejected check inside this try; without it the error would pass the
    // catch and reach the caller.
    return await UserAccessService.checkEditAccess(Number(projectId ?? undefined), 'itpl', info);
  } catch (error) {
    console.log('Error fetching access:', errorText(error));
    return false;
  }
}

/** The procedure template of the item in the execution context; null when there is none or it failed. */
async function fetchDocument(): Promise<unknown> {
  const context = await readExecutionContext();
  if (context.projectId === null) return null;
  try {
    return await getUnitExeInstalltion(context.projectId, context.unitId, context.equipmentSerialNumber, context.module);
  } catch (error) {
    console.log('Procedure template failed:', describeHttpError(error));
    return null;
  }
}

/** The saved step records of the item; null when there are none to be had. */
async function fetchStepRecords(): Promise<StepUserInput[] | null> {
  const context = await readExecutionContext();
  try {
    const records = await getStepData(Number(context.projectId), context.equipmentSerialNumber);
    // Null and an empty list differ for the filter run: null leaves the screen as it is, while an
    // empty list is still used for narrowing.
    return Array.isArray(records) ? records : null;
  } catch (error) {
    console.log('Step records failed:', describeHttpError(error));
    return null;
  }
}

/**
 * One equipment item's procedure, a chapter at a time: the chapter last
 * chosen in this viewer (by its sequence) or the viewer's default, narrowed
 * by the stored step filter once it changes.
 */
export function ProcedureViewer({ kind }: { kind: ViewerKind }) {
  const installation = kind === 'installation';
  // Each kind has its own table, so a chapter chosen in one viewer does not replace the other's.
  const selectionTable = installation ? TABLE.installationSelected : TABLE.commissioningSelected;
  const { title } = useLocalSearchParams<ViewerParams>();
  // Created once per mount through the state initializer. The load effect depends on this object,
  // so a new one on each render would start the load again.
  const [loading] = useState(() => Loading());
  const [parts, setParts] = useState<ProcedurePart[]>([]);
  const [selected, setSelected] = useState<NodeList | null>(null);
  const [heading, setHeading] = useState('');
  const [chapterName, setChapterName] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [qualityOpen, setQualityOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [expandAll, setExpandAll] = useState(false);
  const [filter, setFilter] = useState<ExecutionFilter>({});
  // Kept apart from `selected`, which holds the whole chapter, so that clearing the filter can
  // bring back every step without loading the document again.
  const [shown, setShown] = useState<unknown>([]);
  const [filterApplied, setFilterApplied] = useState(false);
  const [access, setAccess] = useState(false);
  // A ref, because a waiting run must read the newest number after its await, and counting up
  // should not cause a render.
  const filterRun = useRef(0);

  // Used by the menu and by the default choice. It must keep its identity between renders, since
  // the load effect lists it as a dependency.
  const onSelectedOption = useCallback(
    (chapter: NodeList, partDisplayTitle: string) => {
      setHeading(partDisplayTitle);
      setChapterName(chapterTitle(chapter));
      setSelected(chapter);
      // The write is not awaited: the chapter changes on screen at once, and the stored copy is
      // read back at the next load.
      void STORE.create(selectionTable).set(chapter);
    },
    [selectionTable],
  );

  useEffect(() => {
    let live = true;

    const autoSetSelection = async (docParts: ProcedurePart[]) => {
      const stored = await STORE.create(selectionTable).get();
      if (!live) return;
      // A stored chapter is looked up in the document just loaded. When it is found, the chapter
      // from the lookup is drawn, and the stored copy serves only for the search and the title.
      // Nothing is written back, as the table already holds the choice.
      if (Array.isArray(stored)) {
        const found = findSelectedData(docParts, stored);
        if (!found) return;
        setHeading(getMainHeadTitle(docParts[found.partIndex], found.partIndex, installation));
        setChapterName(chapterTitle(stored));
        setSelected(found.chapter);
        return;
      }
      // Only null, meaning no choice is stored, leads to the default.
      if (stored === null) autoSelectOption(docParts);
    };

    /** The viewer's default choice, made like a choice of the user: shown and written to the selection table. */
    const autoSelectOption = (docParts: ProcedurePart[]) => {
      const choice = defaultChapter(docParts, installation);
      if (choice) onSelectedOption(choice.chapter, getMainHeadTitle(docParts[choice.partIndex], choice.partIndex, installation));
    };

    const fetchUnitData = async () => {
      loading.start();
      let document: unknown = null;
      try {
        document = await fetchDocument();
      } finally {
        // Closed on every way out of the load, a failed one included.
        loading.stop();
      }
      // Past this point the document is a record and the screen still wants it; otherwise parts
      // and selection stay untouched.
      if (!live || !isRecord(document)) return;
      const docParts = documentParts(document);
      // Set before the stored choice is read, so the menu has its parts even if no chapter ends up
      // selected.
      setParts(docParts);
      await autoSetSelection(docParts);
    };

    void fetchUnitData();
    // Runs beside the document load, not after it. Until it answers, `access` is false, so the
    // content is first drawn without edit rights.
    void fetchAccess().then((allowed) => {
      if (live) setAccess(allowed);
    });
    // The requests are not cancelled; their late answers are dropped by the `live` checks.
    return () => {
      live = false;
    };
  }, [installation, loading, onSelectedOption, selectionTable]);

  // Nothing else sets the filter, so it stays `{}` until this callback first runs.
  useTableChange(TABLE.filterUnitExecutionTable, (value) => setFilter(asExecutionFilter(value)));

  useEffect(() => {
    /** Narrows the selected chapter to the steps whose records pass the filter. */
    const runFilter = async () => {
      // Only the latest run may set what is shown: an earlier one that ends later is dropped.
      const run = ++filterRun.current;
      const filtering = hasFilterFields(filter);
      // Records are fetched anew for each filtering run. Without a filter nothing is awaited, and
      // the run finishes inside the effect.
      const records = filtering ? await fetchStepRecords() : null;
      // Example: run 1 waits for records, the user picks another chapter, and run 2 raises the
      // counter to 2. When run 1 resumes it compares 1 with 2 and stops, so the old chapter cannot
      // replace the new one.
      if (run !== filterRun.current) return;
      if (!filtering) {
        setShown(selected ?? []);
        setFilterApplied(false);
        return;
      }
      // Without a step list the run changes nothing.
      if (records === null) return;
      // Narrows from `selected`, never from `shown`; otherwise a second filter would search only
      // what the first had left.
      setShown(narrowChapter(selected ?? [], records, filter));
      setFilterApplied(true);
    };
    void runFilter();
  }, [selected, filter]);

  useEffect(
    () => () => {
      // A run still waiting when the screen closes sets nothing.
      filterRun.current += 1;
    },
    [],
  );

  // The menu is mounted only while open, so it starts afresh each time, whereas the two modals
  // stay mounted and are switched by `visible`.
  return (
    <View style={styles.screen}>
      {typeof title === 'string' && title !== '' ? <Stack.Screen options={{ title }} /> : null}
      <View style={styles.subHeader}>
        <Pressable onPress={() => setMenuOpen(true)} role="button" aria-label="Chapters" testID="viewer-menu">
          <Ionicons name="menu-sharp" size={30} color={Colors.darkGray} />
        </Pressable>
        <View style={styles.headings}>
          <Text style={styles.partHeading} testID="viewer-part-heading">
            {heading}
          </Text>
          <Text style={styles.chapterTitle} testID="viewer-chapter-title">
            {chapterName}
          </Text>
        </View>
        <Pressable
          style={styles.square}
          onPress={() => setExpandAll((open) => !open)}
          role="button"
          aria-label={expandAll ? 'Collapse all' : 'Expand all'}
          testID="viewer-expand-all"
        >
          <Ionicons name={expandAll ? 'chevron-up' : 'chevron-down'} size={20} color="#333" />
        </Pressable>
        <Pressable style={[styles.square, styles.filter]} onPress={() => setFilterOpen(true)} role="button" aria-label="Filter" testID="viewer-filter">
          <Ionicons name="filter" size={20} color="#333" />
        </Pressable>
      </View>
      <Divider />
      <View style={styles.content} testID="viewer-content">
        <UnitExeContent list={shown} isExpand={expandAll} isFilter={filterApplied} itplAccess={access} />
      </View>
      {menuOpen ? (
        <UnitExeMenu
          optionData={parts}
          selectedData={selected ?? {}}
          onSelectedOption={onSelectedOption}
          onOpenQualityHeader={() => setQualityOpen(true)}
          setStatus={(open) => setMenuOpen(open)}
        />
      ) : null}
      <QualityHeaderModal visible={qualityOpen} onClose={() => setQualityOpen(false)} />
      <FilterModal visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </View>
  );
}

/**
 * `headings` takes the free width, which keeps the two square buttons at the right edge, and
 * `content` takes the height left under the sub-header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  subHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#fff' },
  headings: { flex: 1, marginHorizontal: 10 },
  partHeading: { fontWeight: 'bold', fontSize: 14, color: '#333' },
  chapterTitle: { fontSize: 14, color: '#666' },
  square: { width: 32, height: 32, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  filter: { marginLeft: 8 },
  content: { flex: 1 },
});
