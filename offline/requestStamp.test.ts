import { formatCreatedAt, newRequestId } from './requestStamp';

// npm test fixes TZ=Europe/Berlin.
describe('formatCreatedAt', () => {
  it.each([
    ['2024-01-05T08:03:09Z', 'Fri Jan 05 2024 09:03:09 GMT+0100'],
    ['2024-09-29T22:30:00Z', 'Mon Sep 30 2024 00:30:00 GMT+0200'],
    ['2024-12-31T23:59:59Z', 'Wed Jan 01 2025 00:59:59 GMT+0100'],
  ])('%s reads %s', (iso, text) => {
    const date = new Date(iso);
    expect(formatCreatedAt(date)).toBe(text);
    // Screens parse it back into the same moment.
    expect(new Date(text).getTime()).toBe(date.getTime());
  });
});

describe('newRequestId', () => {
  it.each([
    [0, '1700000000000000'],
    [0.9999999, '1700000000000zzz'],
    [0.5, '1700000000000iii'],
  ])('with random %p gives %s', (random, id) => {
    expect(newRequestId(1700000000000, () => random)).toBe(id);
  });
});
