import { render, screen, waitFor } from '@testing-library/react-native';

import { PROJECTS } from '@/devserver/data/sample';
import { FilterModal } from '@/features/execution/filter/FilterModal';
import { STORE, TABLE } from '@/store';
import { answerNextWith, resetStandIn, startStandIn, type StandIn } from '@/testing/standIn';
import { recordAlerts } from '@/testing/testRoutes';

import { QualityHeader } from './QualityHeader';

// The quality-header read of project 1002 answered with a record where a list
// of headers belongs: both screens that group the headers go on without them.
const READ_PATH = '/OBN/quality/1002';
const PERF = 'Performed By (Perf)';
/**
 * Valid JSON with the fields of one header, so the answer gets past parsing and only the missing
 * array around it is wrong.
 */
const AN_OBJECT = '{"headerType": "Performed By (Perf)", "headerCode": "F", "id": 15}';

let standIn: StandIn;
let alerts: ReturnType<typeof recordAlerts>;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await resetStandIn(standIn);
  await STORE.create(TABLE.projectSelectTable).set({ ...PROJECTS[1] });
  alerts = recordAlerts();
  // Keeps the log quiet and records its calls, which the filter test waits on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

it('the quality-header editor given an object reports the failed read and shows no header', async () => {
  await answerNextWith(standIn, READ_PATH, AN_OBJECT, 'application/json');
  render(<QualityHeader />);
  await waitFor(() => expect(alerts.calls().at(-1)).toMatchObject({ title: 'Error', message: 'Failed to fetch headers from server.' }));
  expect(screen.getByTestId('quality-header-toggle')).toBeTruthy();
  expect(screen.queryByTestId(`quality-header-type-${PERF}`)).toBeNull();
});

it('the step filter given an object offers its own sections and no header group', async () => {
  await answerNextWith(standIn, READ_PATH, AN_OBJECT, 'application/json');
  render(<FilterModal visible onClose={() => undefined} />);
  expect(await screen.findByText('Discipline')).toBeTruthy();
  // The filter's own sections can appear before the read has ended, so the missing header group
  // proves something only after this log.
  await waitFor(() => expect(console.log).toHaveBeenCalledWith('Quality headers for the filter:', expect.stringContaining(READ_PATH)));
  expect(screen.queryByText(PERF)).toBeNull();
  expect(screen.getByTestId('filter-apply')).toBeTruthy();
});
