// What travels between the weekly summary screen and the section editor:
// route parameters one way and back, and the editor page's messages.
import { isRecord } from '@/model/guards';
import type { WeeklySummaryRecord } from '@/model/records/weeklySummary';

import { sectionIndexOf, type SectionKey } from './weeklyRecord';

/** Route parameters with which the weekly screen opens the editor. */
export type EditorOpenParams = {
  title: string;
  content: string;
  contentKey: string;
  selectedDate: string;
  expandedCards: string;
  weeklyList: string;
  projectId: string;
  formattedDate: string;
  defaultformattedDate: string;
  createdDate: string;
};

/** Route parameters with which the editor's "Done" returns to the weekly screen. */
export type EditorReturnParams = {
  editedKey: string;
  editedContent: string;
  selectedDate: string;
  expandedCards: string;
  weeklyList: string;
  createdDate: string;
  isEditMode: '1';
};

/** A URI-component text decoded, or the text itself when it is not one. */
export function decodeParam(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The summary carried by a route parameter: decoded JSON, else the text as JSON, else null. */
export function recordFromParam(weeklyList: string | undefined): WeeklySummaryRecord | null {
  const raw = weeklyList ?? '{}';
  for (const text of [decodeParam(raw), raw]) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (isRecord(parsed)) return parsed as WeeklySummaryRecord;
    } catch {
      // the next form is tried
    }
  }
  return null;
}

/** Only a section's field can be edited through the route, never an id or a date. */
export const isSectionKey = (key: string | undefined): key is SectionKey => key !== undefined && sectionIndexOf(key) >= 0;

/** The expanded section indices of a route parameter; null when it holds no such list. */
export function expandedFromParam(text: string | undefined): number[] | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    return parsed.filter((index): index is number => Number.isInteger(index) && index >= 0 && index < 7);
  } catch {
    return null;
  }
}

export type EditorMessage = { kind: 'answer'; html: string } | { kind: 'ignored' };

/**
 * A message of the editor page. The answer to "getContent" is an object with
 * `message`; it counts only while the screen waits for it, and then also when
 * it is empty (an emptied section). Change notices (JSON strings) are dropped.
 */
export function readEditorMessage(text: string, awaitingAnswer: boolean): EditorMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.log('Failed to parse editor data:', text.slice(0, 80));
    return { kind: 'ignored' };
  }
  if (!awaitingAnswer || !isRecord(parsed) || typeof parsed.message !== 'string') return { kind: 'ignored' };
  return { kind: 'answer', html: parsed.message };
}

/** The parameters of "Done": the received ones with the section set to the editor's text. */
export function returnParams(params: Partial<EditorOpenParams>, html: string): EditorReturnParams {
  const record: Record<string, unknown> = { ...(recordFromParam(params.weeklyList) ?? {}) };
  if (isSectionKey(params.contentKey)) record[params.contentKey] = html;
  return {
    editedKey: params.contentKey ?? '',
    editedContent: encodeURIComponent(html),
    selectedDate: params.selectedDate ?? '',
    expandedCards: params.expandedCards ?? '[]',
    weeklyList: encodeURIComponent(JSON.stringify(record)),
    createdDate: params.createdDate ?? '',
    isEditMode: '1',
  };
}
