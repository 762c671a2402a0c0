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
