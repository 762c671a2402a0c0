import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildProcedureDocument } from '@/devserver/data/procedures/procedureDocument';
import { stepsOf } from '@/devserver/data/procedures/stepRecords';
import type { ReceivedRequest } from '@/devserver/rest/control';
import type { OfflineRequest } from '@/model/records/offline';
import { getOfflineAllData, getStatusForApi } from '@/offline';
import { ProcedureTooDeepError } from '@/model/procedure/procedureDepth';
import { STORE, TABLE } from '@/store';
import { setBaseUrl } from '@/testing/nodeHttp';
import { refuseWritesOf } from '@/testing/storeBackend';
import { nestedTemplateText } from '@/testing/deepDocument';
import { answerNextWith, failNext, receivedRequests, setNetwork, setUpStandIn } from '@/testing/standIn';

import {
  downloadDataBySSL,
  getExecutionData,
  getInputFieldsData,
  getQueuedStepSaves,
  getStepData,
  getUnitExcecutionContentURL,
  getUnitExeInstalltion,
  isDownloadRunning,
  menuPath,
  queuedStepSavesIn,
  saveInputFieldsData,
  saveStep,
  saveStepRecord,
  stepSaveKeys,
  stepListPath,
  urlForSaveStep,
  type DownloadRequest,
  type StepUserInput,
} from './executionService';

// Harbour Point: its KRV number and its GT serial hold blanks, "/" and " - ".
const HARBOUR = { projectId: 1002, krvNumber: 'KRV 1002/A', unitId: 601, serial: '298B 2001 - R' };
const NORTH = { projectId: 1001, krvNumber: 'KRV-1001', unitId: 501, serial: '298A1001' };

const standIn = setUpStandIn();
// Needed before each test because one of them points the client at a server of its own; without
// the reset the tests after it would talk to that server.
beforeEach(() => setBaseUrl(standIn.url));

/**
 * Leaves the query out, for tests that care about which endpoints were called and in what order.
 */
const requestLine = (r: ReceivedRequest): string => `${r.method} ${r.path}`;

describe('reads', () => {
  it('builds one encoded path that is both the request and the key of its kept copy', async () => {
    const { projectId, unitId, serial } = HARBOUR;
    const path = getUnitExcecutionContentURL({ projectId, unitId, equipmentNumber: serial, module: 'Installation' });
    expect(path).toBe(
      '/OBN/installation/unit/template/get?projectId=1002&unitId=601&equipmentSerialNumber=298B%202001%20-%20R&module=Installation',
    );

    // Without the last argument the answer is returned but not stored, so the key is still empty
    // below. The second call passes true and fills it.
    const viewed = await getUnitExeInstalltion(projectId, unitId, serial, 'Installation');
    expect(viewed?.part?.length).toBeGreaterThan(0);
    expect(await STORE.default.get(path)).toBeNull();

    const kept = await getUnitExeInstalltion(projectId, unitId, serial, 'Installation', true);
    expect(await STORE.default.get(path)).toEqual(kept);
    // The server sees the serial with its blanks again, which shows that the path was encoded
    // once: a double encoding would arrive here as text with percent signs.
    expect(receivedRequests(standIn, '/OBN/installation/unit/template/get').map((r) => r.query)).toEqual([
      { projectId: '1002', unitId: '601', equipmentSerialNumber: serial, module: 'Installation' },
      { projectId: '1002', unitId: '601', equipmentSerialNumber: serial, module: 'Installation' },
    ]);
  });

  it('offline answers the kept copy or null and sends nothing', async () => {
    // Seeds the step list copy while online; the template is left unseeded, so the offline half
    // can show both outcomes, a copy and null.
    await getStepData(NORTH.projectId, NORTH.serial, true);
    const kept = await STORE.default.get(stepListPath(NORTH.projectId, NORTH.serial));
    expect(Array.isArray(kept)).toBe(true);
    const sentOnline = standIn.controls.received.length;

    // A network state of null, neither true nor false, has to count as offline: the reads below
    // must not send a request.
    setNetwork(null);
    expect(await getStepData(NORTH.projectId, NORTH.serial)).toEqual(kept);
    expect(await getUnitExeInstalltion(NORTH.projectId, NORTH.unitId, NORTH.serial, 'Installation')).toBeNull();
    expect(standIn.controls.received).toHaveLength(sentOnline);
  });

  it('registers the step list for reload also while offline', async () => {
    setNetwork(false);
    // Null is the expected answer because no copy exists yet; the registration has to happen all
    // the same, so it cannot depend on a successful read.
    expect(await getStepData(NORTH.projectId, NORTH.serial, false, true)).toBeNull();
    const path = stepListPath(NORTH.projectId, NORTH.serial);
    // The register is a map keyed by path, so the path serves as key and as `url`. The schema name
    // is stored with it for the later reload.
    expect(await STORE.create(TABLE.loadStoredApi).get()).toEqual({ [path]: { url: path, store: { isDefault: true }, schema: 'stepUserInputList' } });
  });

  it('an answer without a body is null and is not kept', async () => {
    const unknown = await getUnitExeInstalltion(NORTH.projectId, NORTH.unitId, 'NO-SUCH-SERIAL', 'Installation', true);
    expect(unknown).toBeNull();
    // Looks at the whole store instead of one key, so an empty answer stored under some other key
    // would also be noticed.
    expect(STORE.default.getAllKeys()).toEqual([]);
  });

  it('passes a failed online read to the caller', async () => {
    await failNext(standIn, '/OBN/installation/userInput/list', 503);
    await expect(getStepData(NORTH.projectId, NORTH.serial, true)).rejects.toMatchObject({ response: { status: 503 } });
    expect(await STORE.default.get(stepListPath(NORTH.projectId, NORTH.serial))).toBeNull();
  });
});

describe('getExecutionData', () => {
  // A server whose menu lacks the "Unit Execution" group.
  const seen: string[] = [];
  let scripted: Server;
  let scriptedUrl = '';
  beforeAll(async () => {
    scripted = createServer((request, response) => {
      seen.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ 'Change Management': [{ menuName: 'NCR', menuUrl: 'NCR', isDisplay: 'Y' }] }));
    });
    // Port 0 lets the system pick a free port, so the address is known only once listening has
    // begun; the URL is therefore built after this wait.
    await new Promise<void>((resolve) => scripted.listen(0, '127.0.0.1', resolve));
    scriptedUrl = `http://127.0.0.1:${(scripted.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => scripted.close(resolve));
  });

  it('keeps the "Unit Execution" list; a failed request answers null and keeps the copy', async () => {
    const list = await getExecutionData(NORTH.projectId);
    expect(list?.map((item) => item.menuUrl)).toEqual(['Installation', 'Commissioning']);
    expect(await STORE.default.get(menuPath(NORTH.projectId))).toEqual(list);

    await failNext(standIn, '/base/manageMenu/menuData', 500);
    // Unlike the step list read, which rejects, this one turns a failed request into null. The
    // caller does not get the older list here although it is still stored, as the next lines show.
    expect(await getExecutionData(NORTH.projectId)).toBeNull();
    expect(await STORE.default.get(menuPath(NORTH.projectId))).toEqual(list);

    setNetwork(false);
    expect(await getExecutionData(NORTH.projectId)).toEqual(list);
  });

  it('a menu without the group stores null, also for later offline reads', async () => {
    setBaseUrl(scriptedUrl);
    // Plants an older list first. If the missing group merely skipped the write, the offline read
    // below would bring this old list back instead of null.
    await STORE.default.set(menuPath(7), [{ menuName: 'Old', menuUrl: 'Installation', isDisplay: 'Y' }]);
    expect(await getExecutionData(7)).toBeNull();
    setNetwork(false);
    expect(await getExecutionData(7)).toBeNull();
    // One entry for two reads: the second one came from the store.
    expect(seen).toEqual(['/base/manageMenu/menuData?projectId=7']);
  });
});

describe('saves', () => {
  // Builds a save for one item, so that tests vary just the step and its status. Tests that need
  // another serial, unit or type override the field afterwards.
  const payload = (stepId: string, statusCode: StepUserInput['statusCode']): StepUserInput => ({
    projectId: NORTH.projectId,
    unitId: NORTH.unitId,
    unitSerialNum: NORTH.serial,
    stepId,
    statusCode,
    projectKrvNumber: NORTH.krvNumber,
  });

  it('online: the server keeps the save, so the next read shows it', async () => {
    expect(await saveStep(payload('GT-I-10.1', 'ND'))).toEqual({ status: 'SUCCESS', message: 'Step data saved successfully' });
    const record = await getInputFieldsData(NORTH.projectId, NORTH.unitId, NORTH.serial, 'GT-I-10.1');
    expect(record).toMatchObject({ stepId: 'GT-I-10.1', statusCode: 'ND' });
    // An empty queue reads as null here, not as an empty list, which is why other tests fall back
    // to an empty list before mapping.
    expect(await getOfflineAllData()).toBeNull();
  });

  it('a failed online save is passed on and nothing is queued', async () => {
    await failNext(standIn, urlForSaveStep(), 500, { message: 'down' });
    await expect(saveStep(payload('GT-I-10.1', 'PA'))).rejects.toMatchObject({ response: { status: 500 } });
    expect(await getOfflineAllData()).toBeNull();
  });

  it('offline: a step keeps one queued save, table cells append every save', async () => {
    setNetwork(false);
    // The first save of GT-I-10.1 is later replaced by ND. The two values for GT-I-21.1 go through
    // the other save function, which does not replace, so both 3 and 4 must survive.
    await saveStep(payload('GT-I-10.1', 'INC'));
    await saveInputFieldsData({ ...payload('GT-I-21.1', null), numberInput: 3 });
    await saveStep(payload('GT-I-10.2', 'PA'));
    const later = await saveStep(payload('GT-I-10.1', 'ND'));
    await saveInputFieldsData({ ...payload('GT-I-21.1', null), numberInput: 4 });

    expect(later).toMatchObject({ status: true, isLocal: true });
    const queue = (await getOfflineAllData()) ?? [];
    // The last column falls back to the number because table cells carry a null status. Five saves
    // give four entries, and ND stands first: a replacement keeps the place of the save it
    // replaces, so the order of sending stays stable.
    expect(queue.map((r) => [r.url, r.method, (r.data as StepUserInput).stepId, (r.data as StepUserInput).statusCode ?? (r.data as StepUserInput).numberInput])).toEqual([
      [urlForSaveStep(), 'post', 'GT-I-10.1', 'ND'],
      [urlForSaveStep(), 'post', 'GT-I-21.1', 3],
      [urlForSaveStep(), 'post', 'GT-I-10.2', 'PA'],
      [urlForSaveStep(), 'post', 'GT-I-21.1', 4],
    ]);
    expect(standIn.controls.received).toEqual([]);
  });

  it('offline: only a newer save of the same step of the same item replaces a queued one', async () => {
    setNetwork(false);
    // Varies the parts of an item's identity one at a time while the step stays GT-I-10.1, so a
    // match on the step alone would wrongly merge these saves.
    const of = (serial: string, xmlType: string, statusCode: StepUserInput['statusCode']) => ({ ...payload('GT-I-10.1', statusCode), unitSerialNum: serial, xmlType });
    await saveStep(of('S1', 'GT', 'INC'));
    await saveStep(of('S2', 'GT', 'PA'));
    await saveStep(of('S1', 'ST', 'ND'));
    await saveStep(of('S1', 'GT', 'NA'));
    await saveStep({ ...of('S2', 'GT', 'ND'), unitId: 'other' });

    const queue = (await getOfflineAllData()) ?? [];
    const shown = queue.map((r) => {
      const data = r.data as StepUserInput;
      return [data.unitSerialNum, data.xmlType, data.unitId === 'other' ? 'other unit' : 'unit', data.statusCode];
    });
    // Of five saves, just the fourth (S1, GT) finds a match and turns INC into NA. The last one
    // has the serial and type of the second but another unit, so it is added and PA stays.
    expect(shown).toEqual([
      ['S1', 'GT', 'unit', 'NA'],
      ['S2', 'GT', 'unit', 'PA'],
      ['S1', 'ST', 'unit', 'ND'],
      ['S2', 'GT', 'other unit', 'ND'],
    ]);
    // The keys are stored with the request, so a later save can be compared with it. The status is
    // not among them; otherwise a changed status would never match the save it should replace.
    expect(queue[0].matchKeys).toEqual({ stepId: 'GT-I-10.1', unitId: NORTH.unitId, unitSerialNum: 'S1', xmlType: 'GT', projectId: NORTH.projectId });
  });
});

describe('the step form\'s save', () => {
  const record = (stepId: string, statusCode: StepUserInput['statusCode'], remarks = ''): StepUserInput => ({
    projectId: NORTH.projectId,
    unitId: NORTH.unitId,
    unitSerialNum: NORTH.serial,
    stepId,
    statusCode,
    remarks,
  });
  // The list calls the serial `unitSerialNumber` where the record says `unitSerialNum`; both hold
  // the same value here, so save and kept list concern one item.
  const list = { projectId: NORTH.projectId, unitSerialNumber: NORTH.serial };
  const keptList = async () => ((await STORE.default.get<StepUserInput[]>(stepListPath(NORTH.projectId, NORTH.serial))) ?? []);
  const queuedBodies = async () => ((await getOfflineAllData()) ?? []).map((r) => r.data as StepUserInput);

  it('offline: keeps one queued save per step and writes it into the kept step list', async () => {
    // The kept list must exist before going offline, since the test checks that saves are written
    // into it.
    await getStepData(NORTH.projectId, NORTH.serial, true);
    // Step ids are turned into text because they may be stored as numbers or strings; comparing
    // them raw could miss an entry.
    const [first, second] = (await keptList()).map((entry) => String(entry.stepId));
    setNetwork(false);

    const outcome = await saveStepRecord(record(first, 'PA', 'one'), list);
    await saveStepRecord(record(second, 'NA'), list);
    await saveStepRecord(record(first, 'ND', 'two'), list);

    expect(outcome).toMatchObject({ queued: true, pendingCleared: false });
    // The first step was saved as PA and then as ND with other remarks. The newer body replaces
    // the older one whole, remarks included, and keeps its place before the second step.
    expect((await queuedBodies()).map((body) => [body.stepId, body.statusCode, body.remarks])).toEqual([
      [first, 'ND', 'two'],
      [second, 'NA', ''],
    ]);
    const kept = await keptList();
    expect(kept.find((entry) => String(entry.stepId) === first)).toMatchObject({ statusCode: 'ND', remarks: 'two' });
    expect(kept.find((entry) => String(entry.stepId) === second)).toMatchObject({ statusCode: 'NA' });
    // The lookup record has a null status and still finds the ND save, so the search goes by the
    // step's keys and not by its status.
    expect((await getQueuedStepSaves(record(first, null))).map((save) => save.statusCode)).toEqual(['ND']);
    expect(standIn.controls.received.filter((r) => r.path === urlForSaveStep())).toEqual([]);
  });

  it('online: a save the server took removes the step\'s queued saves, and only that step\'s', async () => {
    setNetwork(false);
    await saveStepRecord(record('GT-I-10.1', 'PA'), list);
    await saveStepRecord(record('GT-I-10.2', 'INC'), list);
    // Two saves now wait. Going online does not send them by itself in this test; the next save
    // has to deal with the one for its own step.
    setNetwork(true);

    // The saved ND makes the waiting PA outdated. Left in the queue, PA could be replayed later
    // and overwrite the newer status on the server.
    expect(await saveStepRecord(record('GT-I-10.1', 'ND'), list)).toMatchObject({
      queued: false,
      text: 'Step data saved successfully',
      pendingCleared: true,
    });
    expect((await queuedBodies()).map((body) => body.stepId)).toEqual(['GT-I-10.2']);
  });

  it('offline: a queue that cannot store the save rejects, and the kept step list stays as it was', async () => {
    await getStepData(NORTH.projectId, NORTH.serial, true);
    const before = await keptList();
    const [first] = before.map((entry) => String(entry.stepId));
    setNetwork(false);
    // Refuses writes to the queue's table alone. The step list could still be written, so its
    // staying unchanged shows that the save stops before reaching it.
    const undo = refuseWritesOf(TABLE.offLineData.name);
    try {
      await expect(saveStepRecord(record(first, 'PA', 'lost'), list)).rejects.toThrow('Step save not queued: quota exceeded');
    } finally {
      // Runs also when the expectation fails, so the refusal does not reach into later tests.
      undo();
    }
    expect(await keptList()).toEqual(before);
    expect(await getOfflineAllData()).toBeNull();
  });

  it('online: a refused save keeps the queued saves', async () => {
    setNetwork(false);
    await saveStepRecord(record('GT-I-10.1', 'PA'), list);
    setNetwork(true);
    await failNext(standIn, urlForSaveStep(), 500, { message: 'down' });
    await expect(saveStepRecord(record('GT-I-10.1', 'ND'), list)).rejects.toMatchObject({ response: { status: 500 } });
    // The server did not take ND, so PA is still the newest save that can be sent; removing it
    // before the answer would lose the user's entry.
    expect((await queuedBodies()).map((body) => body.statusCode)).toEqual(['PA']);
  });

  it('finds a step\'s queued saves by its key or the key\'s text, in queue order, with the queue id and time', () => {
    // Makes a queue entry by hand, with a time derived from its id, so that the result shows which
    // entry the time was taken from.
    const queued = (id: string, data: OfflineRequest['data']): OfflineRequest => ({
      id,
      url: urlForSaveStep(),
      method: 'post',
      data,
      createdAt: `created ${id}`,
    });
    const queue = [queued('a', { stepId: 7, statusCode: 'PA' }), queued('b', { stepId: 8 }), queued('c', { stepId: '7', statusCode: 'ND' })];
    // The number 7 finds both the number and the text "7", and step 8 is passed over. The entry's
    // id and creation time are added to the save as `offlineId` and `createdDate`.
    expect(queuedStepSavesIn(queue, stepSaveKeys({ stepId: 7 }))).toEqual([
      { stepId: 7, statusCode: 'PA', createdDate: 'created a', offlineId: 'a' },
      { stepId: '7', statusCode: 'ND', createdDate: 'created c', offlineId: 'c' },
    ]);
    expect(queuedStepSavesIn(null, stepSaveKeys({ stepId: 7 }))).toEqual([]);
  });
});

describe('downloadDataBySSL', () => {
  const item: DownloadRequest = {
    projectId: NORTH.projectId,
    krvNumber: NORTH.krvNumber,
    unitId: NORTH.unitId,
    equipmentNumber: NORTH.serial,
    module: 'Installation',
    equipmentType: 'GT',
    sso: '212000001',
  };
  // The item's template path doubles as the name of its download: the status and the running check
  // are both asked for by it.
  const templatePath = getUnitExcecutionContentURL(item);

  /** Follows the status key: the status read at each change event, and whether the download ran then. */
  function watchStatus(): { seen: [string, unknown, boolean][]; stop(): void } {
    const seen: [string, unknown, boolean][] = [];
    const listener = STORE.create(TABLE.apiConnectionStatus).listener;
    // The key and the running mark are read inside the event, because after the download has ended
    // both are already gone.
    const id = listener.add((event) => {
      const map = STORE.default.getAllKeys().includes(TABLE.apiConnectionStatus.name) ? 'present' : 'absent';
      seen.push([String(event), map, isDownloadRunning(templatePath)]);
    });
    return { seen, stop: () => listener.remove(id) };
  }

  it('sends exactly the requests of the item, phase after phase, and keeps each answer', async () => {
    const watch = watchStatus();
    // Reads the status at the first event and then stops listening. The promise is set up before
    // the download starts, as the status is removed again by the end and could not be read
    // afterwards.
    const statusAtStart = new Promise((resolve) => {
      const listener = STORE.create(TABLE.apiConnectionStatus).listener;
      const id = listener.add(() => {
        listener.remove(id);
        resolve(getStatusForApi(templatePath));
      });
    });

    await expect(downloadDataBySSL(item)).resolves.toBe(true);
    watch.stop();

    expect(await statusAtStart).toBe('IN_PROGRESS');
    // At the second event the status entry is already absent while the download still counts as
    // running. A listener that reacts to the removal must therefore not take the running check as
    // finished yet.
    expect(watch.seen).toEqual([
      ['Set', 'present', true],
      ['Remove', 'absent', true],
    ]);
    expect(await getStatusForApi(templatePath)).toBeUndefined();
    expect(isDownloadRunning(templatePath)).toBe(false);

    const log = receivedRequests(standIn);
    const phases = ['template/get', 'getImageByModule', 'userInput/list', 'signatureList', 'getNotesAndAttachments', 'getSignatures', 'getDocumentumFile'];
    // Gives the position of a request's phase, or -1 for a path that belongs to none of them.
    const phaseOf = (r: ReceivedRequest) => phases.findIndex((p) => r.path.endsWith(p));
    const order = log.map(phaseOf);
    // Sorting must change nothing: requests may mix within a phase, but none may arrive ahead of
    // an earlier phase. For example 0, 1, 1, 2 passes and 0, 2, 1 does not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Needed beside the sort check, since an unknown request arriving first would give -1 and
    // still be in order.
    expect(order).not.toContain(-1);
    expect(log.every((r) => r.method === 'GET')).toBe(true);

    const count = (phase: string) => log.filter((r) => r.path.endsWith(phase));
    expect(count('template/get')).toHaveLength(1);
    // Four distinct images; the dial indicator appears twice under the same name.
    expect(count('getImageByModule').map((r) => r.query.fileName).sort()).toEqual([
      'images/alignment/dial-indicator.png',
      'images/foundation-plan.png',
      'images/grout-pour.png',
      'images/lube oil skid.png',
    ]);
    expect(count('userInput/list').map((r) => r.query)).toEqual([{ projectId: '1001', unitSerialNumber: NORTH.serial }]);
    expect(count('signatureList').map((r) => r.query)).toEqual([{ projectId: '1001', ssoId: '212000001' }]);

    // Notes and signatures of every step of the chapters: singles, group members, table cells.
    const chapters = (buildProcedureDocument('GT', 'Installation').part ?? []).map((part) => part.chapters ?? []);
    const everyStep = stepsOf(chapters).map((body) => String(body.stepId)).sort();
    // Guards the expected list itself. If the walk over the chapters missed nested steps, it could
    // agree with a download that misses them too.
    expect(everyStep).toEqual(expect.arrayContaining(['GT-I-20.1', 'GT-I-20.8', 'GT-I-21.1']));
    // Both sides are sorted because the order within a phase is left open. Duplicates are not
    // removed, so asking twice for a step would fail.
    expect(count('getNotesAndAttachments').map((r) => String(r.query.stepId)).sort()).toEqual(everyStep);
    expect(count('getSignatures').map((r) => String(r.query.stepId)).sort()).toEqual(everyStep);
    expect(count('getNotesAndAttachments')[0].query).toMatchObject({ projectKrvNumber: 'KRV-1001', xmlType: 'GT', unitId: '501', unitSerialNum: NORTH.serial });

    expect(count('getDocumentumFile').map((r) => r.query.documentumId).sort()).toEqual(['0900a1b2c3d4e5f1', '0900a1b2c3d4e5f2', '0900a1b2c3d4e5f9']);

    const keys = STORE.default.getAllKeys();
    // Other keys may be present as well; the images are counted apart on the next line, where a
    // name used twice shares one key.
    expect(keys).toEqual(expect.arrayContaining([templatePath, stepListPath(1001, NORTH.serial), '/OBN/doc/getDocumentumFile?documentumId=0900a1b2c3d4e5f9']));
    expect(keys.filter((k) => k.startsWith('/OBN/doc/getImageByModule'))).toHaveLength(4);
  });

  it('offline it sends and stores nothing and still ends with the key removed', async () => {
    setNetwork(false);
    const watch = watchStatus();
    await expect(downloadDataBySSL(item)).resolves.toBe(true);
    watch.stop();
    // The status is set and removed even with nothing to fetch, so whoever follows the key sees an
    // end as well as a start.
    expect(watch.seen.map(([event]) => event)).toEqual(['Set', 'Remove']);
    expect(standIn.controls.received).toEqual([]);
    expect(STORE.default.getAllKeys()).toEqual([]);
  });

  it('a template without a body: step list and signature list only, and the item is not kept', async () => {
    const missing = { ...item, equipmentNumber: 'NO-SUCH-SERIAL' };
    await expect(downloadDataBySSL(missing)).resolves.toBe(true);
    // The step list and signature list depend on the item and the user alone, so they are still
    // fetched. With no template there are no steps or images to ask for.
    expect(receivedRequests(standIn).map(requestLine)).toEqual([
      'GET /OBN/installation/unit/template/get',
      'GET /OBN/installation/userInput/list',
      'GET /OBN/sign/signatureList',
    ]);
    expect(await STORE.default.get(getUnitExcecutionContentURL(missing))).toBeNull();
  });

  it('a failure part-way removes the template copy, keeps the others, logs and passes the failure on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await failNext(standIn, '/OBN/installation/getSignatures', 500);
    await expect(downloadDataBySSL(item)).rejects.toMatchObject({ response: { status: 500 } });

    // The template copy is what marks an item as available offline, so it must not outlast a
    // partial download. The step list fetched before the failure is useful by itself and stays.
    expect(await STORE.default.get(templatePath)).toBeNull();
    expect(await STORE.default.get(stepListPath(1001, NORTH.serial))).not.toBeNull();
    expect(await getStatusForApi(templatePath)).toBeUndefined();
    expect(isDownloadRunning(templatePath)).toBe(false);
    expect(log).toHaveBeenCalledWith('Offline download failed:', expect.stringContaining('/OBN/installation/getSignatures 500'));
    log.mockRestore();
  });

  it('refuses a template 5,000 levels deep: the download fails, keeps nothing new and ends its status', async () => {
    // A complete download comes first, so the test can tell a refused answer that leaves the old
    // copy alone from one that wipes it.
    await downloadDataBySSL(item);
    const earlier = await STORE.default.get(templatePath);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The answer arrives as a successful response, so it is the depth check and not the request
    // that has to stop the download.
    await answerNextWith(standIn, '/OBN/installation/unit/template/get', nestedTemplateText(5000), 'application/json');
    await expect(downloadDataBySSL(item)).rejects.toThrow(ProcedureTooDeepError);
    log.mockRestore();
    expect(await STORE.default.get(templatePath)).toEqual(earlier);
    expect(await getStatusForApi(templatePath)).toBeUndefined();
    expect(isDownloadRunning(templatePath)).toBe(false);
  });

  it('a refresh that fails at the template leaves the earlier complete download in place', async () => {
    await downloadDataBySSL(item);
    const earlier = await STORE.default.get(templatePath);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails at the very first phase, before anything of the refresh is stored. The earlier copies
    // still belong together, so here the template stays, unlike after a failure in a later phase.
    await failNext(standIn, '/OBN/installation/unit/template/get', 502);
    await expect(downloadDataBySSL(item)).rejects.toMatchObject({ response: { status: 502 } });
    log.mockRestore();
    expect(await STORE.default.get(templatePath)).toEqual(earlier);
  });
});
