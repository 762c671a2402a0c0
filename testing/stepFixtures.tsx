// Shared set-up of the step-form and user-input-table screen tests: the
// stand-in's sample document of one equipment item, a page that draws a small
// chapter through the renderer, and the execution context in the store.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import { loadAsync } from 'expo-font';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';

import { BottomSheetProvider } from '@/components/BottomSheetProvider';
import { LayoutLoading } from '@/components/Loading';

import { buildProcedureDocument } from '@/devserver/data/procedures/procedureDocument';
import { stepsOf } from '@/devserver/data/procedures/stepRecords';
import { DEV_TOKEN } from '@/devserver/config';
import { PROJECTS } from '@/devserver/data/sample';
import type { NodeList, ProcedureNode, StepBody } from '@/model/procedure/procedureTypes';
import { UnitExeContent } from '@/features/execution/renderer/UnitExeContent';
import { paramsScreen } from '@/testing/executionRoutes';
import { plainHttp } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import type { StandIn } from '@/testing/standIn';

export const PROJECT = PROJECTS[1];
export const UNIT_ID = 601;
export const SERIAL = '337Y4001';
export const USER = { sub: '212000001', firstname: 'Dana', lastname: 'Field' };
export const SAVE_PATH = '/OBN/installation/userInput/save';

/** The stand-in's commissioning document of the item, whose steps have records on the stand-in. */
export const DOCUMENT = buildProcedureDocument('GEN', 'Commissioning');
const STEPS = stepsOf(DOCUMENT);

/** A step of the sample document by its id. */
export function sampleStep(stepId: string): StepBody {
  const found = STEPS.find((step) => step.stepId === stepId);
  if (!found) throw new Error(`no step ${stepId}`);
  return found;
}

/** A chapter NodeList holding the given body nodes (a titled chapter with an info node first). */
export const chapterOf = (...body: ProcedureNode[]): NodeList => [
  { attributes: [] },
  { xmlTagSequence: { currentSequence: 1 } },
  { title: 'Test chapter' },
  { info: { biblioId: { content: 'TC' } } },
  ...body,
];

export const stepNode = (value: StepBody | StepBody[]): ProcedureNode => ({ step: value });

/** Icons load their font on first use and redraw when it arrives; loaded beforehand, they draw once. */
export const loadIcons = () => loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font });

/** The execution context of the item and the signed-in user. */
export async function storeContext(): Promise<void> {
  await STORE.create(TABLE.userDetails).set(USER);
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECT });
  await STORE.create(TABLE.equipmentSerialNumber).set(SERIAL);
  await STORE.create(TABLE.unitIdTable).set(String(UNIT_ID));
  await STORE.create(TABLE.xmlType).set('GEN');
  await STORE.create(TABLE.unitModule).set('Commissioning');
}

/** Sets fields of a step's record on the stand-in, then forgets that request. */
export async function seedRecord(standIn: StandIn, stepId: string, fields: Record<string, unknown>): Promise<void> {
  await plainHttp.post(
    `${standIn.url}${SAVE_PATH}`,
    { projectId: PROJECT.projectId, unitSerialNum: SERIAL, stepId, ...fields },
    { headers: { Authorization: `Bearer ${DEV_TOKEN}` } },
  );
  standIn.controls.received.length = 0;
}

/**
 * The parts of the frame a procedure page needs: the sheet host (date
 * fields), a stack and the loading overlay. The app's own root layout loads
 * fonts and more, which these tests do not need.
 */
function TestRoot() {
  return (
    <BottomSheetProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </BottomSheetProvider>
  );
}

export type PageOptions = { access?: boolean; isOfflineStatus?: 'true' | 'false' };

/** Draws `chapter` inside the commissioning viewer's route, as the viewer does. */
export function renderChapter(chapter: NodeList, { access = true, isOfflineStatus = 'false' }: PageOptions = {}) {
  const page = { setShown: (_next: NodeList): void => undefined };
  function ChapterPage() {
    const [shown, setList] = useState(chapter);
    useEffect(() => {
      page.setShown = setList;
    }, []);
    return <UnitExeContent list={shown} isExpand itplAccess={access} />;
  }
  const router = renderRouter(
    {
      _layout: TestRoot,
      layoutLoading: LayoutLoading,
      '(drawer)/home/unitExeCommissioning': ChapterPage,
      '(drawer)/home/notesAttachment': paramsScreen('notes'),
      '(drawer)/home/signature': paramsScreen('signature'),
    },
    { initialUrl: `/home/unitExeCommissioning?isOfflineStatus=${isOfflineStatus}` },
  );
  // The stand-in answers over real sockets: let real time run from here on.
  jest.useRealTimers();
  /** Shows another chapter (or the same one filtered) in the page's place, as the viewer does. */
  const show = (next: NodeList) => act(() => page.setShown(next));
  return Object.assign(router, { show });
}
