/*
 * Feeds a manpower overview with its cards, their visibility flags and two ways onward. A mount
 * effect reads the selected project and the preferences together into one context. Once that is
 * set, each focus reloads the project's records through the stored filter, and a memo turns
 * records plus visibility into cards. The details screen gets its rows through a store table,
 * while the route carries just the subtitle.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getManpowerData, type ManpowerRecord } from '@/services/manpowerService';
import { HomePath } from '@/session/routePaths';
import { readPreferences } from '@/shell/preferences/preferenceRules';
import { STORE, TABLE } from '@/store';

import { manpowerFilterStore } from './manpowerFilterStore';
import {
  applyFilters,
  buildManpowerCards,
  readManpowerFilter,
  sortedManpowerList,
  type ManpowerCard,
  type ManpowerVisibility,
} from './manpowerRules';

export type ManpowerData = {
  filteredData: ManpowerCard[];
  visibility: ManpowerVisibility | null;
  navigateToDetails(subTitle: string, records: ManpowerRecord[]): Promise<void>;
  handleFilterPress(): void;
};

/** The project's records after the stored filter; [] without a project or when nothing can be had. */
async function loadRecords(projectId: number | string | undefined): Promise<ManpowerRecord[]> {
  // A project id of 0 passes this test, which a plain falsy check would turn away.
  if (projectId === undefined || projectId === null || projectId === '') return [];
  // The filter is read on each load, so one changed while another screen was in front applies at
  // the next focus.
  const filter = readManpowerFilter(await manpowerFilterStore.get());
  const records = await getManpowerData(projectId);
  return filter ? applyFilters(records, filter) : records;
}

/** The overview's cards: the project and the preferences are read once, the records at every focus. */
export function useManpowerData(): ManpowerData {
  const [context, setContext] = useState<{ projectId?: number | string; visibility: ManpowerVisibility } | null>(null);
  const [records, setRecords] = useState<ManpowerRecord[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives an effect cleanup: if React reruns the effect, the
    // flag would otherwise stay false and both loads would drop their results.
    mounted.current = true;
    void (async () => {
      const [project, stored] = await Promise.all([
        STORE.create(TABLE.projectSelectTable).get(),
        STORE.create(TABLE.preferenceTable).get(),
      ]);
      const preferences = readPreferences(stored);
      if (!mounted.current) return;
      setContext({
        projectId: project?.projectId,
        visibility: {
          onsite: preferences.onSite,
          openRoles: preferences.openRoles,
          demobilizing: preferences.deMobiling,
          mobilizing: preferences.mobilizing,
          allRoles: preferences.allResources,
        },
      });
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const projectId = context?.projectId;
  // Tells "not read yet" apart from "read, but no project": in the second case loadRecords still
  // runs and yields an empty list.
  const ready = context !== null;
  useFocusEffect(
    useCallback(() => {
      // The first focus usually comes before the context. When ready turns true the callback
      // changes, and useFocusEffect runs it again while the screen is focused.
      if (!ready) return;
      // Loads are not cancelled: the one that ends last sets the cards.
      void loadRecords(projectId).then((rows) => {
        if (mounted.current) setRecords(rows);
      });
    }, [ready, projectId]),
  );

  const filteredData = useMemo(
    () => (context ? buildManpowerCards(sortedManpowerList(records), context.visibility) : []),
    [context, records],
  );

  const navigateToDetails = useCallback(async (subTitle: string, rows: ManpowerRecord[]) => {
    // Awaited before the push, so the rows are stored by the time the details screen opens; if the
    // write rejects, no navigation happens.
    await STORE.create(TABLE.manpowerDetailsTable).set(rows);
    router.push({ pathname: HomePath.manpowerDetails.path, params: { subTitle } });
  }, []);

  const handleFilterPress = useCallback(() => router.push(HomePath.manpowerFilter.path), []);

  return { filteredData, visibility: context?.visibility ?? null, navigateToDetails, handleFilterPress };
}
