import type { MailPreviewProps } from './EditorFrame.types';

/** The mail as it will look, in a frame that runs no script and shares no origin. */
export function MailPreview({ html, testID }: MailPreviewProps) {
  return (
    <iframe
      data-testid={testID}
      title="Mail preview"
      srcDoc={html}
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ height: 400, width: '100%', border: '1px solid #cccccc', backgroundColor: '#ffffff' }}
    />
  );
}
