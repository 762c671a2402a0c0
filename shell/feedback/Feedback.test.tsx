import { refuseWritesOf } from '@/testing/storeBackend';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FEEDBACK_PATH } from '@/services/projectService';
import { plainHttp } from '@/session/httpClient';
import { STORE, TABLE } from '@/store';
import { failNext, receivedRequests, resetStandIn, setNetwork, startStandIn, type StandIn } from '@/testing/standIn';

import { Feedback } from './Feedback';

let standIn: StandIn;

// The router's test renderer turns on fake timers; the screen talks to a real server.
function renderFeedback() {
  const result = renderRouter(
    {
      '(drawer)/_layout': () => <Stack />,
      '(drawer)/feedback': Feedback,
      '(drawer)/about': () => <Text>about screen</Text>,
      '(drawer)/home/index': () => <Text>home screen</Text>,
    },
    { initialUrl: '/feedback' },
  );
  jest.useRealTimers();
  return result;
}

const sent = () => receivedRequests(standIn, FEEDBACK_PATH);
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const star = (n: number) => screen.getByRole('radio', { name: `${n} star${n === 1 ? '' : 's'}` });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits inside act until `count` requests reached `path`, and a moment longer for their answers to land. */
async function settleAfter(path: string, count: number) {
  await act(async () => {
    while (receivedRequests(standIn, path).length < count) await pause(5);
    await pause(30);
  });
}

async function openWithUser() {
  renderFeedback();
  await settleAfter('/base/user/userInfoBySso', 1);
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await resetStandIn(standIn);
  await STORE.create(TABLE.userDetails).set({ sub: '212000001', firstname: 'Dana' });
});

describe('Feedback', () => {
  it('a double tap on Submit sends one feedback; success leads home', async () => {
    await openWithUser();
    expect(submitButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(star(5));
    expect(screen.getByText('Excellent')).toBeTruthy();
    await plainHttp.post(`${standIn.url}/__control/delay`, { path: FEEDBACK_PATH, ms: 150 });

    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await act(() => pause(250));
    expect(screen.getByText('Thank you for your feedback')).toBeTruthy();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toMatchObject({ userName: 'Dana Field', message: '', rating: '5', ssoId: '212000001', title: 'User Feedback' });

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('home screen')).toBeTruthy();
  });

  it('a low rating needs a comment: the marker follows the rating, Submit shows the error', async () => {
    await openWithUser();
    fireEvent.press(star(2));
    expect(screen.getByTestId('comment-required')).toBeTruthy();
    fireEvent.press(star(5));
    expect(screen.queryByTestId('comment-required')).toBeNull();

    fireEvent.changeText(screen.getByTestId('feedback-comment'), '   ');
    fireEvent.press(star(2));
    // Blanks are a character, so the marker stays off until Submit trims them.
    expect(screen.queryByTestId('comment-required')).toBeNull();
    fireEvent.press(submitButton());
    expect(screen.getByText('Please enter comment before submitting the feedback')).toBeTruthy();
    expect(screen.getByTestId('comment-required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Please enter comment before submitting the feedback')).toBeNull();
    expect(sent()).toHaveLength(0);
  });

  it('offline the feedback is queued and thanked for; a failed send changes nothing', async () => {
    await openWithUser();
    setNetwork(false);
    fireEvent.press(star(4));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'More filters');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Thank you for your feedback')).toBeTruthy();
    const queue = await STORE.create(TABLE.offLineData).get();
    expect(queue?.map((request) => [request.url, request.method, (request.data as { message: string }).message])).toEqual([
      [FEEDBACK_PATH, 'post', 'More filters'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('home screen');

    setNetwork(true);
    act(() => router.push('/feedback'));
    await settleAfter('/base/user/userInfoBySso', 2);
    await failNext(standIn, FEEDBACK_PATH, 500);
    fireEvent.press(star(4));
    fireEvent.press(submitButton());
    await settleAfter(FEEDBACK_PATH, 1);
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    expect(screen.getByText('Good')).toBeTruthy();
    expect(submitButton().props.accessibilityState?.disabled).toBe(false);
  });

  it('offline, feedback the queue cannot store is an error, not thanked for', async () => {
    await openWithUser();
    setNetwork(false);
    const undo = refuseWritesOf(TABLE.offLineData.name);
    try {
      fireEvent.press(star(5));
      fireEvent.press(submitButton());
      expect(await screen.findByText('Your feedback could not be kept on this device. Please try again.')).toBeTruthy();
    } finally {
      undo();
    }
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    expect(await STORE.create(TABLE.offLineData).get()).toBeNull();
  });

  it('coming back to the screen clears rating, comment and marker', async () => {
    await openWithUser();
    fireEvent.press(star(1));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'x');
    act(() => router.push('/about'));
    await screen.findByText('about screen');
    act(() => router.back());
    await act(() => pause(50));
    expect(screen.queryByText('Poor')).toBeNull();
    expect(screen.getByTestId('feedback-comment').props.value).toBe('');
    expect(submitButton().props.accessibilityState?.disabled).toBe(true);
  });
});
