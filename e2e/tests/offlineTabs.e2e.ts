/*
 * Shows that two tabs writing offline share one queue and that syncing from both at once delivers
 * each note a single time. The notes are saved in turn from either tab, the connection is
 * restored, and both sync buttons are pressed together. The server's record is then compared with
 * the list that was typed. The step id made for the run ties the notes to this test.
 */
import type { Page } from '@playwright/test';

import { expect, openAddress, test, uniqueId, USERS, visible, type AppFixtures } from '../fixtures';

// Two tabs of the app on one device share its store. Each test works on a
// step id of its own (item 298A1001 of project KRV-1001, unit 501).
const PROJECT = { projectId: 1001, projectName: 'North Ridge Combined Cycle', krvNumber: 'KRV-1001' };
const NOTE = '/OBN/installation/saveNote';

// The three stored values name the equipment that the notes screen works on; they are written
// after sign-in, before a test opens that screen.
test.beforeEach(async ({ signIn, writeStore }) => {
  await signIn(USERS.dana.sso, { project: PROJECT });
  await writeStore('xmlType', 'GT');
  await writeStore('UnitId', '501');
  await writeStore('equipmentSerialNumber', '298A1001');
});

async function openNotes(page: Page, stepId: string): Promise<void> {
  await openAddress(page, `/home/notesAttachment?displayInx=4&stepID=${encodeURIComponent(stepId)}&isOfflineStatus=true`);
  // The history heading and the vanished overlay together mark the screen as ready for typing.
  await expect(page.getByText(/^History \(\d+\)$/)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Saves a note offline in a tab and closes its notice there. */
async function queueNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('note-input').fill(text);
  await page.getByTestId('note-save').click();
  await expect(page.getByText('Noes saved successfully', { exact: true })).toBeVisible();
  // The last match is taken, in case an earlier button with the same name is still in the page.
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
}

/**
 * Filtering by step id keeps other notes of the same user out of the count.
 */
const notesOf = async (rest: AppFixtures['rest'], stepId: string): Promise<string[]> =>
  (await rest.mine(NOTE)).filter((request) => (request.body as { stepId?: string }).stepId === stepId).map((request) => (request.body as { note: string }).note);

test('two tabs queue into one queue, and a sync pressed in both at once sends each change once', async ({ context, page, rest, readStore, setOnline }) => {
  const stepId = uniqueId('E2E-TABS');
  const second = await context.newPage();
  await openNotes(page, stepId);
  await openNotes(second, stepId);

  await setOnline(false);
  const notes = ['first tab one', 'second tab one', 'first tab two', 'second tab two', 'first tab three', 'second tab three'];
  // Even positions go to the first tab, odd ones to the second. Each save follows one made in the
  // other tab, so a tab that wrote back its own older copy of the queue would lose a note.
  for (const [n, text] of notes.entries()) await queueNote(n % 2 === 0 ? page : second, text);
  const queued = (await readStore<{ data: { note?: string } }[]>('offLineData')) ?? [];
  // The order is not part of the check. The copy matters because sort() reorders an array in
  // place.
  expect(queued.map((request) => request.data.note).sort(), 'the queue after both tabs saved').toEqual([...notes].sort());

  await setOnline(true);
  await Promise.all([page, second].map((tab) => tab.goto('/home')));
  await Promise.all([page, second].map((tab) => expect(visible(tab, 'header-sync')).toBeVisible()));
  // Both buttons are shown before this line, so the two clicks start as close together as the test
  // can make them.
  await Promise.all([page, second].map((tab) => visible(tab, 'header-sync').click()));
  for (const tab of [page, second]) await expect(tab.getByText('Synced successfully', { exact: true })).toBeVisible();

  // Lists are compared, not sets: a note sent twice would make this one longer and fail.
  expect((await notesOf(rest, stepId)).sort(), 'the notes the server received').toEqual([...notes].sort());
  expect(await readStore('offLineData')).toBeNull();
});
