/*
 * Builds the generated procedure at several sizes and checks its step count, its ids and the mix
 * of its contents.
 */
import { buildLargeProcedure } from './largeProcedure';
import { stepsOf } from './stepRecords';

// The sizes cover full and cut sections: 2000 is 40 sections of 50, 7 is one short section, 123 is
// 50 + 50 + 23.
it.each([2000, 7, 123])('holds exactly %i steps with distinct ids in one chapter', (count) => {
  const document = buildLargeProcedure(count);
  const chapters = (document.part ?? []).flatMap((part) => part.chapters ?? []);
  expect(chapters).toHaveLength(1);
  const ids = stepsOf(chapters[0]).map((step) => step.stepId);
  expect(ids).toHaveLength(count);
  expect(new Set(ids).size).toBe(count);
});

it('mixes step groups and every input type', () => {
  const chapter = buildLargeProcedure().part?.[0].chapters?.[0];
  const text = JSON.stringify(chapter);
  expect(text).toMatch(/"step":\[/);
  for (const type of ['Base', 'number', 'input', 'date', 'signature']) expect(text).toContain(`"inputTypeOrCaseId":"${type}"`);
  expect(text).toContain('"type":"Custom"');
});
