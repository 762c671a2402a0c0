import { useCallback, useState, type RefObject } from 'react';

import type { CaseRecord } from '@/services/changeManagementService';
import { STORE, TABLE } from '@/store';

import { EMPTY_FILTER, filterHasValue, readFilterData, type FilterData } from './filterRules';

/** The one handle on the stored case filter: the panel writes it, the case screens read it. */
export const caseFilterStore = STORE.create(TABLE.filterTable);

export const readStoredFilter = async (): Promise<FilterData> => readFilterData(await caseFilterStore.get());

export type FilteredCases = { on: boolean; list: CaseRecord[] };

/**
 * The filter panel of a case screen: whether it is shown, the stored record it
 * starts from, and the filtered cases it last handed back. Every toggle and
 * every result reads the stored record again. With `offWhenCleared`, a record
 * without values also switches the screen back to its full list.
 */
export function useCaseFilter(mounted: RefObject<boolean>, { offWhenCleared }: { offWhenCleared: boolean }) {
  const [filtered, setFiltered] = useState<FilteredCases>({ on: false, list: [] });
  const [panelShown, setPanelShown] = useState(false);
  const [storedFilter, setStoredFilter] = useState<FilterData>({ ...EMPTY_FILTER });

  const takeFilter = useCallback(
    (record: FilterData) => {
      setStoredFilter(record);
      if (offWhenCleared && !filterHasValue(record)) setFiltered((current) => ({ ...current, on: false }));
    },
    [offWhenCleared],
  );

  /** Reads the stored record into the panel; answers whether the screen is still there. */
  const rereadFilter = useCallback(async (): Promise<boolean> => {
    const record = await readStoredFilter();
    if (!mounted.current) return false;
    takeFilter(record);
    return true;
  }, [mounted, takeFilter]);

  const togglePanel = async () => {
    await rereadFilter();
    setPanelShown((shown) => !shown);
  };

  const refreshData = (list: CaseRecord[], flag: boolean) => {
    setFiltered({ on: flag, list });
    void rereadFilter().then(() => setPanelShown(false));
  };

  return { filtered, setFiltered, panelShown, storedFilter, rereadFilter, togglePanel, refreshData };
}
