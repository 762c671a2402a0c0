import { failNext, receivedRequests, setUpStandIn } from '@/testing/standIn';

import {
  addRowOf,
  deleteRowOf,
  editRowOf,
  getQualityHeaders,
  groupQualityHeaders,
  NO_QUALITY_HEADERS,
  QUALITY_HEADER_TYPES,
  saveQualityHeaders,
  type QualityHeaderRecord,
} from './qualityHeaderService';

const standIn = setUpStandIn();

const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('getQualityHeaders', () => {
  it('answers the list, an empty list included', async () => {
    const rows = await getQualityHeaders(1001);
    // Comparing sets ignores order and repeats. The extra type shows that reading filters nothing;
    // dropping unknown types is left to the grouping.
    expect(new Set(rows.map((r) => r.headerType))).toEqual(new Set([...QUALITY_HEADER_TYPES, 'Legacy Code']));
    expect(await getQualityHeaders(1003)).toEqual([]);
    expect(receivedRequests(standIn).map((r) => `${r.method} ${r.path}`)).toEqual(['GET /OBN/quality/1001', 'GET /OBN/quality/1003']);
  });

  it('throws on an answer without a body and passes other failures on', async () => {
    const log = quiet();
    // With status 200 the request itself succeeds, so the error comes from the service's own check
    // for a blank body, not from its catch block.
    await failNext(standIn, '/OBN/quality/1001', 200, '');
    await expect(getQualityHeaders(1001)).rejects.toThrow(NO_QUALITY_HEADERS);
    await failNext(standIn, '/OBN/quality/1001', 500);
    await expect(getQualityHeaders(1001)).rejects.toMatchObject({ response: { status: 500 } });
    log.mockRestore();
  });
});

it('groups rows into the four types in their fixed order, leaving other types out', () => {
  const row = (id: number, headerType: string): QualityHeaderRecord => ({ id, headerType, headerCode: String(id), headerDescription: '' });
  const grouped = groupQualityHeaders([row(1, 'Inspection Type (Ins)'), row(2, 'Legacy Code'), row(3, 'Performed By (Perf)'), row(4, 'Inspection Type (Ins)')]);
  expect([...grouped.keys()]).toEqual([...QUALITY_HEADER_TYPES]);
  // Rows 1 and 4 share the third type and keep their order, row 3 lands in the first, and row 2
  // has no group to go to.
  expect([...grouped.values()].map((rows) => rows.map((r) => r.id))).toEqual([[3], [], [1, 4], []]);
  expect([...groupQualityHeaders(null).values()]).toEqual([[], [], [], []]);
});

describe('saveQualityHeaders', () => {
  it('sends add rows trimmed and edit rows whole; the next read shows both', async () => {
    // The edit needs a row as the server holds it, since its id and remaining fields are sent
    // back.
    const [field] = (await getQualityHeaders(1001)).filter((r) => r.headerCode === 'F');
    const rows = [
      addRowOf({ headerCode: ' Z ', headerDescription: '  Zone lead ' }, 'Performed By (Perf)', 1001),
      editRowOf(field, { headerCode: 'FENG', headerDescription: '  ' }, 1001),
    ];
    expect(await saveQualityHeaders(rows)).toEqual({ status: 'SUCCESS', message: 'Headers saved successfully.' });

    const [sent] = receivedRequests(standIn, '/OBN/quality/save');
    expect(sent.body).toEqual([
      { headerCode: 'Z', headerDescription: 'Zone lead', headerType: 'Performed By (Perf)', mode: 'add', projectId: 1001 },
      { ...field, headerCode: 'FENG', headerDescription: '  ', mode: 'edit', projectId: 1001 },
    ]);
    // The edited row is found by id because its code has changed; the added one by code because it
    // was sent without an id.
    const after = await getQualityHeaders(1001);
    expect(after.find((r) => r.id === field.id)).toMatchObject({ headerCode: 'FENG', headerDescription: '  ' });
    expect(after.find((r) => r.headerCode === 'Z')).toMatchObject({ headerDescription: 'Zone lead', headerType: 'Performed By (Perf)' });
  });

  it('a delete row carries only the row as read', async () => {
    const [first] = await getQualityHeaders(1002);
    const answer = await saveQualityHeaders([deleteRowOf(first, 1002)]);
    expect(answer.status).toBe('SUCCESS');
    // An exact match on the body: a delete row names its four fields one by one, whereas an edit
    // row spreads the whole record.
    expect(receivedRequests(standIn, '/OBN/quality/save')[0].body).toEqual([
      { id: first.id, headerCode: first.headerCode, headerDescription: first.headerDescription, headerType: first.headerType, mode: 'delete', projectId: 1002 },
    ]);
    expect((await getQualityHeaders(1002)).some((r) => r.id === first.id)).toBe(false);
  });

  it('passes a refused request on with its body', async () => {
    const log = quiet();
    await failNext(standIn, '/OBN/quality/save', 500, { message: 'Server error occurred.' });
    await expect(saveQualityHeaders([])).rejects.toMatchObject({ response: { status: 500, data: { message: 'Server error occurred.' } } });
    log.mockRestore();
  });
});
