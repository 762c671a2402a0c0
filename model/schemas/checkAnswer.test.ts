/*
 * Runs `checkAnswer` against the app's own schemas. One table pins the exact problem text of
 * values that must fail, a second only whether a value fits, and a last case that unnamed members
 * survive. The failing rows put `MARK` where content could leak, as a value or as a key, so
 * comparing the whole text also shows that none of it got out.
 */
import {
  caseListSchema,
  checkAnswer,
  documentDataUrlSchema,
  notesAndAttachmentsSchema,
  projectMenuDataSchema,
  projectRecordSchema,
  referenceListsSchema,
  STORED_TABLE_SCHEMAS,
  type AnswerSchema,
} from '@/model/schemas';

// Content of an answer that must never reach a problem text.
const MARK = 'PERSONAL-7731';

describe('checkAnswer', () => {
  // In the row with a key taken from the data, the path is `MARK`, 0, "id". `MARK` holds a hyphen,
  // so it does not pass as a member name and is written as ".…", which gives "answer.…[0].id".
  it.each<[string, AnswerSchema, unknown, string]>([
    ['a member of the wrong kind', projectRecordSchema, { projectId: MARK }, 'answer.projectId: Invalid input: expected number, received string'],
    ['a missing member', STORED_TABLE_SCHEMAS.userToken, { tokenType: MARK }, 'answer.accessToken: Invalid input: required member missing'],
    ['a list where a record is due', caseListSchema, [{ caseId: 'ER-1' }, [MARK]], 'answer[1]: Invalid input: expected record, received array'],
    ['null where a record is due', projectRecordSchema, null, 'answer: Invalid input: expected record, received null'],
    ['a key taken from the data', referenceListsSchema, { [MARK]: [{ vocName: MARK }] }, 'answer.…[0].id: Invalid input: required member missing'],
    ['a value outside its choices', STORED_TABLE_SCHEMAS.offLineData, [{ url: '/a', method: MARK, id: '1' }], 'answer[0].method: Invalid input: expected ("post" | "put" | "delete"), received string'],
    ['a text without its prefix', documentDataUrlSchema, MARK, 'answer: Invalid text: must start with "data:"'],
    ['a filled list where only the empty one fits', notesAndAttachmentsSchema, [MARK], 'answer: Invalid input: fits none of its forms, received array'],
  ])('names the place and kind of %s, never the content', (_label, schema, data, problem) => {
    const checked = checkAnswer(schema, data);
    expect(checked).toEqual({ ok: false, problem });
  });

  // The two menu rows mark the border of leniency: "Other" is not named by the schema and may hold
  // anything, while "Unit Execution" is named and must be a list, so a single record there fits
  // neither form of the union.
  it.each<[string, AnswerSchema, unknown, boolean]>([
    ['members given as null, ids as texts', STORED_TABLE_SCHEMAS.imagesTable, [{ id: '5', title: null, projectId: 1001 }], true],
    ['the empty list for "no notes"', notesAndAttachmentsSchema, [], true],
    ['a menu without the groups the app reads', projectMenuDataSchema, { Other: 'anything' }, true],
    ['a menu group read by the app that is no list', projectMenuDataSchema, { 'Unit Execution': { menuName: 'x' } }, false],
    ['the empty list for "no menu"', projectMenuDataSchema, [], true],
    ['a flag as text', STORED_TABLE_SCHEMAS.userToken, { accessToken: 'a', expiresTime: null, isLogin: 2 }, false],
  ])('%s fits: %p', (_label, schema, data, fits) => {
    expect(checkAnswer(schema, data).ok).toBe(fits);
  });

  // `pole: null` passes as an optional text, and `extra` comes back whole because the record
  // schemas are loose objects.
  it('hands back members the schema does not name', () => {
    const answer = { projectId: 1001, projectName: 'North Ridge', pole: null, extra: { nested: [1] } };
    expect(checkAnswer(projectRecordSchema, answer)).toEqual({ ok: true, value: answer });
  });
});
