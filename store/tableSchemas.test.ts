/*
 * Keeps the stored table schemas in step with `TABLE`, and tries sample values against some of
 * them through `checkAnswer`.
 */
import { STORED_TABLE_SCHEMAS, checkAnswer } from '@/model/schemas';

import { TABLE } from './TABLE';

describe('stored table schemas', () => {
  it('name every table of the registry, and no other', () => {
    expect(Object.keys(STORED_TABLE_SCHEMAS).sort()).toEqual(Object.keys(TABLE).sort());
  });

  // Pairs show where a schema draws its line: an image may have a null `id` beside an `offlineId`,
  // but a null entry fails the whole list.
  it.each<[keyof typeof STORED_TABLE_SCHEMAS, unknown, boolean]>([
    ['offLineData', [{ url: '/OBN/installation/saveNote', method: 'post', id: '1767600000000abc', createdAt: 'x', data: { a: 1 } }], true],
    ['offLineData', [{ url: '/OBN/installation/saveNote', method: 'patch', id: '1' }], false],
    ['userToken', { isLogin: 1, accessToken: 'a', expiresTime: 1767600000000, loginDate: '' }, true],
    ['userToken', '<html>', false],
    ['imagesTable', [{ id: 5 }, { id: null, offlineId: 'q1' }], true],
    ['imagesTable', [null], false],
    ['unitMilestoneTable', [], true],
  ])('%s holding %j fits: %p', (table, value, fits) => {
    expect(checkAnswer(STORED_TABLE_SCHEMAS[table], value).ok).toBe(fits);
  });
});
