/*
 * Opens the installation viewer on a template nested 5,000 levels deep and expects a message in
 * place of steps.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { nestedTemplateText } from '@/testing/deepDocument';
import { executionRoutes, storeChosenItem } from '@/testing/executionRoutes';
import { answerNextWith, setUpStandIn } from '@/testing/standIn';

const standIn = setUpStandIn();

beforeEach(async () => {
  await storeChosenItem('Installation', '212000003', []);
});

it('says so when the procedure is nested 5,000 levels deep, and draws none of it', async () => {
  await answerNextWith(standIn, '/OBN/installation/unit/template/get', nestedTemplateText(5000), 'application/json');
  renderRouter(executionRoutes(), { initialUrl: '/home/unitExecution' });
  jest.useRealTimers();
  await screen.findByText('SELECT TYPE');

  act(() => router.push(`/home/unitExeInstallation?title=${encodeURIComponent('GT Installation - 298A1001')}&isOfflineStatus=false`));
  expect(await screen.findByText('This procedure is nested too deeply to be shown.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // The absence of steps proves something only here, once the message is shown and the loading
  // overlay has gone.
  expect(screen.queryByTestId(/^step-/)).toBeNull();
});
