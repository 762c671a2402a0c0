/*
 * Checks useLeaveGuard inside a real navigation stack, with a small form that can be marked
 * unsaved and left in several ways. Instead of showing a dialog, the form's question records how
 * often it was asked and keeps the callback that carries out the stopped leave. A test presses or
 * navigates, waits briefly, and then looks at both the count and the screen shown.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { openInStack } from '@/testing/stackRoutes';

import { useGoBack } from './useGoBack';
import { useLeaveGuard } from './useLeaveGuard';

// What the screen's question was asked with: carrying out the stopped leave.
const asked: { leave: (() => void) | null; count: number } = { leave: null, count: 0 };

/**
 * goBack serves both the arrow and the guard, as in a real screen, while "open with the edits"
 * navigates through leaveWith and so skips the question.
 */
function Form() {
  const [unsaved, setUnsaved] = useState(false);
  const goBack = useGoBack('/');
  const { leaveWith } = useLeaveGuard(
    unsaved,
    (leave) => {
      asked.count += 1;
      asked.leave = leave;
    },
    goBack,
  );
  return (
    <>
      <Text>form</Text>
      <Pressable onPress={() => setUnsaved(true)}>
        <Text>type</Text>
      </Pressable>
      <Pressable onPress={goBack}>
        <Text>arrow</Text>
      </Pressable>
      <Pressable onPress={() => leaveWith(() => router.replace('/other'))}>
        <Text>open with the edits</Text>
      </Pressable>
    </>
  );
}

function Other() {
  return <Text>other</Text>;
}

/**
 * Real time passes inside act, so a leave that was not stopped would have taken the form away
 * before the checks that follow.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  asked.leave = null;
  asked.count = 0;
});

describe('useLeaveGuard', () => {
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByText('arrow'))],
    ['the system back', () => act(() => router.back())],
    ['a replace', () => act(() => router.replace('/other'))],
  ])('%s with unsaved edits asks, stays, and leaves once the answer says so', async (_way, leave) => {
    openInStack({ form: Form, other: Other }, '/form');
    await screen.findByText('form');
    fireEvent.press(screen.getByText('type'));

    leave();
    await pause(20);
    expect(asked.count).toBe(1);
    expect(screen.getByText('form')).toBeTruthy();

    act(() => asked.leave?.());
    await pause(20);
    expect(screen.queryByText('form')).toBeNull();
    // Still one: dispatching the stopped action again carries it out without a second question.
    expect(asked.count).toBe(1);
  });

  it('leaves without asking when nothing is unsaved, or when the screen hands its edits on', async () => {
    openInStack({ form: Form, other: Other }, '/form');
    await screen.findByText('form');
    fireEvent.press(screen.getByText('type'));
    fireEvent.press(screen.getByText('open with the edits'));
    await screen.findByText('other');
    expect(asked.count).toBe(0);

    // This mounts a new form with nothing unsaved, on top of the start screen, so the arrow has a
    // screen to go back to.
    act(() => router.replace('/form'));
    await screen.findByText('form');
    fireEvent.press(screen.getByText('arrow'));
    await pause(20);
    expect(asked.count).toBe(0);
    expect(screen.getByText('start')).toBeTruthy();
  });
});
