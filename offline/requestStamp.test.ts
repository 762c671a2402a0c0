/*
 * Checks the local date text against fixed moments and the request id against the UUID pattern,
 * with the default source and a handed-in one.
 */
import { formatCreatedAt, newRequestId } from './requestStamp';

// npm test fixes TZ=Europe/Berlin.
describe('formatCreatedAt', () => {
  // Summer time gives an offset of 120 minutes, so 22:30 UTC reads 00:30 the next day. The inputs
  // have whole seconds because the text drops milliseconds, which the round trip would miss.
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
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a random UUID, by default the platform\'s', () => {
    const ids = Array.from({ length: 1000 }, () => newRequestId());
    expect(ids.every((id) => UUID.test(id))).toBe(true);
    // A Set drops duplicates, so equal sizes mean no id came twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes the UUID source it is handed (expo-crypto on a device)', () => {
    expect(newRequestId(() => '2f1c8e3a-5b7d-4c2e-9a1f-0d3b6e8c4a71')).toBe('2f1c8e3a-5b7d-4c2e-9a1f-0d3b6e8c4a71');
  });
});
