import type { Ref } from 'react';

/** What the screen can do with the page in the frame. */
export type EditorFrameHandle = { postMessage(text: string): void };

export type EditorFrameProps = {
  /** The whole editor page. */
  html: string;
  /** A text message of the page. */
  onMessage(text: string): void;
  ref?: Ref<EditorFrameHandle>;
  testID?: string;
};

export type MailPreviewProps = { html: string; testID?: string };
