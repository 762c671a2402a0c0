/*
 * Offers the installation and commissioning entries of the project's menu for the serial given in
 * the route. Two independent requests start on mount: one fills the cards, the other decides
 * whether the quality header editor appears below them. A tap on a card stores its menu url and
 * opens the matching equipment list, passing the received AllData on in encoded form.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { Loading } from '@/components/Loading';
import { INSTALLATION, readExecutionContext } from '@/features/execution/context/executionContext';
import { QualityHeader } from '@/features/execution/qualityHeader/QualityHeader';
import { getExecutionData, type ProjectMenuItem } from '@/services/executionService';
import { UserAccessService } from '@/session/accessRules';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';

import { choiceStyles } from './choiceStyles';
import { encodeModuleData } from './unitTree';

type ModuleParams = { zomNumber?: string; AllData?: string };

/**
 * Matched exactly against menuUrl, including case; the displayed menuName plays no part.
 */
const MODULE_URLS = new Set(['Installation', 'Commissioning']);

/** The menu items that open an equipment list, in the menu's order; `isDisplay` is not asked. */
export const moduleCards = (items: readonly ProjectMenuItem[] | null): ProjectMenuItem[] =>
  (items ?? []).filter((item) => typeof item === 'object' && item !== null && MODULE_URLS.has(item.menuUrl));

const selectedProjectId = async (): Promise<number | string | undefined> => (await readExecutionContext()).projectId ?? undefined;

/**
 * Missing user data and any error both answer false, so a failed check hides the editor and leaves
 * the rest of the screen working.
 */
async function mayEditQualityHeaders(): Promise<boolean> {
  try {
    const info = await UserAccessService.getUserData();
    if (!info) return false;
    // The await is needed inside the try: without it a rejected access check would bypass the
    // catch and reach the caller.
    return await UserAccessService.checkEditAccess(Number(await selectedProjectId()), 'qualityHeader', info);
  } catch {
    return false;
  }
}

async function loadModules(): Promise<ProjectMenuItem[] | null> {
  const projectId = await selectedProjectId();
  // Null means there was no project to ask about and leaves the cards as they are, empty at first.
  // A project id of 0 would still be requested.
  if (projectId === undefined || projectId === null) return null;
  return getExecutionData(projectId);
}

/**
 * The url is stored before the push, so the list screen can read it at once. As moduleCards lets
 * only two urls through, whatever is not installation goes to the commissioning list. allData is
 * already JSON and is encoded once more here; decodeModuleData undoes both layers.
 */
async function chooseModule(item: ProjectMenuItem, allData: string): Promise<void> {
  await STORE.create(TABLE.unitModule).set(item.menuUrl);
  router.push({
    pathname: item.menuUrl === INSTALLATION ? HomePath.unitExeInsList.path : HomePath.unitExeComList.path,
    params: { moduleData: encodeModuleData(allData), selectModuleName: item.menuUrl },
  });
}

/** The third choice: installation or commissioning, from the project's menu. */
export function UnitExeModule() {
  const { zomNumber, AllData } = useLocalSearchParams<ModuleParams>();
  const [items, setItems] = useState<ProjectMenuItem[]>([]);
  const [editor, setEditor] = useState(false);
  const [loading] = useState(() => Loading());

  useEffect(() => {
    let live = true;
    // This check runs outside the loading overlay, so the editor may appear after the overlay has
    // closed. It needs no catch because mayEditQualityHeaders turns its errors into false.
    void mayEditQualityHeaders().then((allowed) => {
      if (live) setEditor(allowed);
    });
    loading.start();
    void loadModules()
      .then((answer) => {
        if (live && answer) setItems(moduleCards(answer));
      })
      .catch((error: unknown) => console.log('Module menu failed:', error instanceof Error ? error.message : String(error)))
      .finally(() => loading.stop());
    return () => {
      live = false;
    };
  }, [loading]);

  // A serial that is missing, empty or not a single string is shown as N/A; the cards stay usable
  // either way.
  const serial = typeof zomNumber === 'string' && zomNumber !== '' ? zomNumber : 'N/A';
  return (
    <ScrollView style={choiceStyles.screen} contentContainerStyle={choiceStyles.content}>
      <Text style={choiceStyles.heading} testID="module-heading">{`SELECT MODULE - ${serial}`}</Text>
      {items.map((item, index) => (
        <Pressable
          key={`${item.menuUrl}-${index}`}
          style={choiceStyles.card}
          onPress={() => void chooseModule(item, typeof AllData === 'string' ? AllData : '')}
          role="button"
          testID={`module-card-${item.menuUrl}`}
        >
          <Text style={choiceStyles.cardTitle}>{item.menuName}</Text>
        </Pressable>
      ))}
      {editor ? <QualityHeader /> : null}
    </ScrollView>
  );
}

/** The module screen under the name its route has. */
export const unitExeModule = UnitExeModule;

export default UnitExeModule;
