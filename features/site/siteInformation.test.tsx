import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { addOffLineData, getOfflineAllData } from '@/offline';
import { getSiteInformation, urlForSaveDataOfSiteInfo } from '@/services/siteInformationService';
import { standInScreenHooks } from '@/testing/screenHooks';
import { STORE, TABLE } from '@/store';
import * as storageBackend from '@/store/storageBackend';
import { SITE_MANAGER, overlayCameAndWent, overlayClosed, storeSiteManager, openSiteScreen } from '@/testing/siteRoutes';
import { receivedRequests, setNetwork } from '@/testing/standIn';

// The store opens its backend (MMKV's in-memory store under jest) on first use: keep hold of it.
let backend: ReturnType<typeof storageBackend.openStorage>;
/**
 * Taken before the spy is set; calling through the module inside the mock would call the mock
 * again without end.
 */
const openStorage = storageBackend.openStorage;
jest.spyOn(storageBackend, 'openStorage').mockImplementation(() => {
  backend = openStorage();
  return backend;
});

const env = standInScreenHooks(storeSiteManager);

/** Opens a screen; the view opens under the loading overlay (the screen beneath is hidden until it closes). */
async function open(path: string) {
  const router = openSiteScreen(path);
  // The edit path ends in siteInformationEdit, so it does not match and the form opens without
  // this wait.
  if (path.endsWith('/siteInformation')) await overlayCameAndWent();
  return router;
}

/**
 * The view builds this id from the row's label, so the label has to match to the letter, including
 * the differing "Qx" and "QX".
 */
const value = (label: string) => screen.getByTestId(`site-value-${label}`);

/** A queued save of project 1001 under a path, as an offline edit leaves it. */
const queueSave = (sso: string, fields: Record<string, unknown>) =>
  addOffLineData(
    {
      url: urlForSaveDataOfSiteInfo(sso),
      method: 'post',
      data: { projectId: 1001, addressVo: { addressLine: fields.addressLine, latitudeDegree: '1.5', longitudeDegree: '2.5', vocCountryId: 302 }, projectVo: { region: 'Europe' } },
    },
    true,
    { projectId: 1001 },
  );

describe('the site information view', () => {
  it('online shows the stored record with its names and editor, not a queued save; Edit for an editor; back keeps the coordinates', async () => {
    // One coordinate is a number and the other a text, so the last check also shows that going
    // back copies them without converting.
    await STORE.create(TABLE.siteInformationTable).set({ ...(await getSiteInformation(1001)), latitudeDegree: 41.5, longitudeDegree: '-73.25' });
    await queueSave(SITE_MANAGER, { addressLine: 'Queued Road' });
    const router = await open('/home/siteInformation');

    // The record is read after the first render. Waiting for one name is enough, since the view
    // sets the record and its names together.
    await waitFor(() => expect(value('Country')).toHaveTextContent('United States'));
    expect(value('Address Line 1')).toHaveTextContent('1 Ridge Road');
    expect(value('Region')).toHaveTextContent('Americas');
    expect(value('Qx Project C&C Manager')).toHaveTextContent('');
    expect(value('QX Site Manager / Site Lead')).toHaveTextContent('Dana Field (212000001)');
    expect(value('GT FRAME')).toHaveTextContent('7HA.02');
    expect(value('P6 Resource Mgmt Project')).toHaveTextContent('Yes');
    // The editor's name comes from a separate lookup, so it can arrive later than the rows and is
    // waited for on its own.
    expect(await screen.findByText('Last updated: 28-Apr-26 by: Dana Field')).toBeTruthy();
    expect(await screen.findByTestId('site-edit')).toBeTruthy();

    fireEvent.press(screen.getByTestId('site-title-back'));
    // The view leaves after the coordinates have been written, so the table can be read as soon as
    // the path has changed.
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    expect(await STORE.create(TABLE.projectSelectTable).get()).toMatchObject({ projectId: 1001, latitudeDegree: 41.5, longitudeDegree: '-73.25' });
  });

  it('offline shows the user\'s queued save (names included) with the notice; another user\'s save, even one whose number contains the user\'s, is not shown', async () => {
    // Fetched while still online, which leaves a stored record that the queued save then has to
    // replace on screen.
    await getSiteInformation(1001);
    // Another user's save whose path merely contains this user's number.
    await queueSave(`${SITE_MANAGER}9`, { addressLine: 'Not Mine' });
    await queueSave(SITE_MANAGER, { addressLine: 'Queued Road' });
    setNetwork(false);
    const router = await open('/home/siteInformation');

    await waitFor(() => expect(value('Address Line 1')).toHaveTextContent('Queued Road'));
    expect(value('Country')).toHaveTextContent('Germany');
    expect(value('Region')).toHaveTextContent('Europe');
    expect(screen.getByTestId('custom-alert')).toBeTruthy();
    expect(screen.queryByTestId('last-updated-text')).toBeNull();

    fireEvent.press(screen.getByTestId('site-title-back'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // These are the queued save's coordinates, not the stored record's: going back keeps those of
    // the record last shown.
    expect(await STORE.create(TABLE.projectSelectTable).get()).toMatchObject({ latitudeDegree: '1.5', longitudeDegree: '2.5' });
  });

  it('another project\'s stored record counts as none, and back leaves the coordinates; no Edit without the project among the permitted ones', async () => {
    await getSiteInformation(1002);
    // The permitted projects hold 1002 alone, so the edit check for the selected 1001 fails.
    await storeSiteManager(0, [1002]);
    const router = await open('/home/siteInformation');
    expect(value('Address Line 1')).toHaveTextContent('');
    expect(value('Country')).toHaveTextContent('');
    expect(screen.queryByTestId('site-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('site-title-back'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // With no record shown there is nothing to copy, and the project keeps the coordinates it
    // already had.
    expect(await STORE.create(TABLE.projectSelectTable).get()).toMatchObject({ latitudeDegree: 40.7128, longitudeDegree: -74.006 });
  });
});

describe('the site information form', () => {
  const input = (label: string) => screen.getByTestId(`site-input-${label}`);
  // A button without an accessibility state counts as enabled; just an explicit disabled true
  // counts as off.
  const saveEnabled = () => screen.getByTestId('site-save').props.accessibilityState?.disabled !== true;

  it('choice dialog: OK without a tap keeps the choice, a tap and Dismiss too, a tap and OK takes it', async () => {
    await getSiteInformation(1001);
    await open('/home/siteInformationEdit');
    await waitFor(() => expect(screen.getByTestId('site-choice-text-country')).toHaveTextContent('United States'));

    fireEvent.press(screen.getByTestId('site-choice-country'));
    expect(screen.getByText('Country')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'United States', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-ok'));
    expect(screen.getByTestId('site-choice-text-country')).toHaveTextContent('United States');
    // OK counts as an edit even when the choice stays the same, so Save becomes available.
    expect(saveEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('site-choice-country'));
    fireEvent.press(screen.getByTestId('choice-option-Germany'));
    expect(screen.getByRole('radio', { name: 'Germany', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-dismiss'));
    expect(screen.getByTestId('site-choice-text-country')).toHaveTextContent('United States');

    fireEvent.press(screen.getByTestId('site-choice-country'));
    // The dialog starts again from the form's choice; the Germany tapped before Dismiss has been
    // dropped.
    expect(screen.getByRole('radio', { name: 'United States', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('choice-option-Germany'));
    fireEvent.press(screen.getByTestId('choice-ok'));
    expect(screen.getByTestId('site-choice-text-country')).toHaveTextContent('Germany');
  });

  it('online: a typed contact, a found person and a choice are posted; OK refetches and opens the view', async () => {
    await getSiteInformation(1001);
    const router = await open('/home/siteInformationEdit');
    await waitFor(() => expect(input('Customer').props.value).toBe('North Ridge Energy'));
    // Save stays off until something in the form has been changed.
    expect(saveEnabled()).toBe(false);

    fireEvent.changeText(input('Customer'), 'Ridge Utilities');
    // The lookup text goes into the query encoded: no match, the field is emptied, the contact stays.
    fireEvent.changeText(input('QX Project Engineering Manager'), '2120 & x=1');
    fireEvent.press(screen.getByTestId('site-search-QX Project Engineering Manager'));
    // Left unencoded, the & would end the value at "2120 " and start a second parameter x. The
    // server must see the whole text as one ssoNumber.
    await waitFor(() => expect(receivedRequests(env.standIn, '/base/VqaResource/resourceInfo').map((r) => r.query)).toContainEqual({ ssoNumber: '2120 & x=1' }));
    expect(input('QX Project Engineering Manager').props.value).toBe('');
    fireEvent.changeText(input('QX Project Manager'), '212000002');
    fireEvent.press(screen.getByTestId('site-search-QX Project Manager'));
    await waitFor(() => expect(input('QX Project Manager').props.value).toBe('Sam Quality (212000002)'));
    // A P6 project needs its C&C manager.
    fireEvent.changeText(input('Qx Project C&C Manager'), '212000011');
    fireEvent.press(screen.getByTestId('site-search-Qx Project C&C Manager'));
    // The name is left open; the number in brackets at the end shows that the right person was
    // found.
    await waitFor(() => expect(input('Qx Project C&C Manager').props.value).toMatch(/\(212000011\)$/));

    fireEvent.press(screen.getByTestId('site-choice-region'));
    fireEvent.press(screen.getByTestId('choice-option-Europe'));
    fireEvent.press(screen.getByTestId('choice-ok'));

    fireEvent.press(screen.getByTestId('site-save'));
    await waitFor(() => expect(env.alerts.calls().at(-1)).toMatchObject({ title: '', message: 'Saved Successfully' }));
    // Other requests reach the same server during the test, so the saves are picked out by method
    // and path before they are counted.
    const posted = env.standIn.controls.received.filter((request) => request.method === 'POST' && request.path === '/base/sarn-base/adminProject/addUpdateProjectBySso');
    expect(posted).toHaveLength(1);
    // A typed contact is sent with an empty ssoNumber, while a found person's number is sent
    // separately and also stays in the name text. Both keep their contactId. Country 301 was not
    // touched and must still be sent.
    expect(posted[0].body).toMatchObject({
      projectId: 1001,
      addressVo: { addressLine: '1 Ridge Road', vocCountryId: 301 },
      contactVo: {
        customer: { firstName: 'Ridge Utilities', ssoNumber: '', contactRole: 'Customer', contactId: 1 },
        qxProjectManager: { firstName: 'Sam Quality (212000002)', ssoNumber: '212000002', contactRole: 'QX Project Manager', contactId: 2 },
      },
      projectVo: { syncWithP6: 'Y', region: 'Europe', qxScopeId: 401 },
    });

    await act(async () => env.alerts.press('OK'));
    // Leaving waits for the refetch after OK, so this wait gets three seconds instead of the
    // library's usual one.
    await waitFor(() => expect(router.getPathname()).toBe('/home/siteInformation'), { timeout: 3000 });
    await waitFor(() => expect(value('Customer')).toHaveTextContent('Ridge Utilities'));
  });

  it.each([
    ['online: the project\'s own record is fetched and fills the form', true],
    ['offline: the form says the record is not available and saves nothing over the server\'s values', false],
  ])('another project\'s record on the device, %s', async (_name, connected) => {
    // The table holds project 1002's record; project 1001 is selected.
    await getSiteInformation(1002);
    setNetwork(connected);
    await open('/home/siteInformationEdit');
    if (connected) {
      await waitFor(() => expect(input('Address Line 1').props.value).toBe('1 Ridge Road'));
      expect(screen.queryByTestId('site-unavailable')).toBeNull();
      // Matching field text alone would not show where it came from; the request proves that 1001
      // was asked for. Query values arrive as text.
      expect(receivedRequests(env.standIn, '/base/sarn-base/adminProject/projectDetails').map((request) => request.query)).toContainEqual({ projectId: '1001' });
      return;
    }
    expect(await screen.findByTestId('site-unavailable')).toHaveTextContent('The site information of this project is not available offline.');
    // An edit would normally enable Save. Here it must stay off, and a press must leave the queue
    // empty and raise no success alert.
    fireEvent.changeText(input('Postal Code'), '12208');
    expect(saveEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('site-save'));
    expect(await getOfflineAllData()).toBeNull();
    expect(env.alerts.calls().some((call) => call.message === 'Saved Successfully')).toBe(false);
  });

  it('stops at a missing mandatory choice, sends nothing, and Ok greys Save out', async () => {
    // Frame id 999 stands for no available choice, so the mandatory GT frame counts as missing
    // although the record holds a value.
    await STORE.create(TABLE.siteInformationTable).set({ ...(await getSiteInformation(1001)), vocTmpltGtFrameId: 999 });
    await open('/home/siteInformationEdit');
    await waitFor(() => expect(input('Address Line 1').props.value).toBe('1 Ridge Road'));
    fireEvent.changeText(input('Postal Code'), '12208');
    fireEvent.press(screen.getByTestId('site-save'));
    expect(await screen.findByText('Please select all mandatory fields')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(saveEnabled()).toBe(false);
    // The refused save must not cost the user what was typed.
    expect(input('Postal Code').props.value).toBe('12208');
    expect(env.standIn.controls.received.filter((request) => request.path.endsWith('addUpdateProjectBySso'))).toHaveLength(0);
  });

  it('offline: two saves leave one queued save; a failed queue write is an error, not a success; the search needs the network', async () => {
    await getSiteInformation(1001);
    // Cut after the fetch, so the device holds the project's own record and the form can be filled
    // offline.
    setNetwork(false);
    await open('/home/siteInformationEdit');
    await waitFor(() => expect(input('Address Line 1').props.value).toBe('1 Ridge Road'));

    // A P6 project needs a C&C manager text to be saved.
    fireEvent.changeText(input('Qx Project C&C Manager'), 'Kiri');
    fireEvent.changeText(input('QX Project Manager'), '212000002');
    fireEvent.press(screen.getByTestId('site-search-QX Project Manager'));
    await waitFor(() => expect(env.alerts.calls().at(-1)?.message).toBe('This functionality is only available in Online mode. Please connect to the internet.'));
    // The failed search empties the field, so the unconfirmed number does not go into the saves
    // that follow.
    expect(input('QX Project Manager').props.value).toBe('');

    // Counted rather than read from the last alert: both rounds give the same message, so the last
    // one could still be the first round's. Round 0 expects 1 and round 1 expects 2.
    const successes = () => env.alerts.calls().filter((call) => call.message === 'Saved Successfully').length;
    for (const [round, street] of ['2 Ridge Road', '3 Ridge Road'].entries()) {
      fireEvent.changeText(input('Address Line 1'), street);
      fireEvent.press(screen.getByTestId('site-save'));
      await waitFor(() => expect(successes()).toBe(round + 1));
      // The next round edits the form again, which has to wait until the loading overlay of this
      // save is gone.
      await overlayClosed();
    }
    const queue = (await getOfflineAllData()) ?? [];
    expect(queue).toHaveLength(1);
    // The one entry left carries the second street, so the later save replaced the earlier one
    // instead of being dropped.
    expect(queue[0]).toMatchObject({ url: urlForSaveDataOfSiteInfo(SITE_MANAGER), data: { addressVo: { addressLine: '3 Ridge Road' } } });

    const restore = failQueueWrites();
    fireEvent.changeText(input('Address Line 1'), '4 Ridge Road');
    fireEvent.press(screen.getByTestId('site-save'));
    await waitFor(() => expect(env.alerts.titles().at(-1)).toBe('Error'));
    restore();
    // Still 2 from the rounds above: the failed write added no success alert.
    expect(successes()).toBe(2);
  });
});

/** The device refuses to store the queue, as a full store does. */
function failQueueWrites(): () => void {
  // Bound before the spy replaces it, so that writes under other keys still reach the real store.
  const set = backend.set.bind(backend);
  const spy = jest.spyOn(backend, 'set').mockImplementation((key: string, stored: Parameters<typeof set>[1]) => {
    // Failing just the queue's key lets the rest of the save run, so the error can be traced to
    // the queue write.
    if (key === TABLE.offLineData.name) throw new Error('storage full');
    set(key, stored);
  });
  return () => spy.mockRestore();
}
