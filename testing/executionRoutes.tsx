// The frame's route map with the unit-execution screens in place, for the
// screen tests of this folder. Those tests draw one router per test file:
// a later router in the same file was seen to keep its loading overlay up.
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { UnitExeComList } from '@/features/execution/equipment/UnitExeComList';
import { UnitExeInsList } from '@/features/execution/equipment/UnitExeInsList';
import { UnitExecution } from '@/features/execution/screens/UnitExecution';
import { UnitExeDetails } from '@/features/execution/screens/UnitExeDetails';
import { UnitExeModule } from '@/features/execution/screens/UnitExeModule';
import { UnitExeCommissioning } from '@/features/execution/viewer/UnitExeCommissioning';
import { UnitExeInstallation } from '@/features/execution/viewer/UnitExeInstallation';
import { PROJECTS } from '@/devserver/data/sample';
import { STORE, TABLE } from '@/store';
import { frameRoutes } from '@/testing/testRoutes';

/** A screen that shows its name and route parameters, to check what a screen opened. */
export const paramsScreen = (name: string) =>
  function ParamsScreen() {
    const params = useLocalSearchParams();
    return <Text testID="params-screen">{`${name} ${JSON.stringify(params)}`}</Text>;
  };

export const executionRoutes = (overrides: Record<string, () => React.JSX.Element> = {}) => ({
  ...frameRoutes(),
  '(drawer)/home/unitExecution': UnitExecution,
  '(drawer)/home/unitExeDetails': UnitExeDetails,
  '(drawer)/home/unitExeModule': UnitExeModule,
  '(drawer)/home/unitExeInsList': UnitExeInsList,
  '(drawer)/home/unitExeComList': UnitExeComList,
  '(drawer)/home/unitExeInstallation': UnitExeInstallation,
  '(drawer)/home/unitExeCommissioning': UnitExeCommissioning,
  ...overrides,
});

/** The device of a signed-in field engineer who has chosen project 1001's unit 501, serial 298A1001, in `module`. */
export async function storeChosenItem(module: 'Installation' | 'Commissioning', sso: string, permittedProjects: number[]): Promise<void> {
  await STORE.create(TABLE.userDetails).set({ sub: sso });
  await STORE.create(TABLE.userInfo).set({ ssoNumber: sso, userRoles: 'Field Engineer', userPermissionResponse: permittedProjects });
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[0] });
  await STORE.create(TABLE.unitIdTable).set('501');
  await STORE.create(TABLE.equipmentSerialNumber).set('298A1001');
  await STORE.create(TABLE.unitModule).set(module);
}
