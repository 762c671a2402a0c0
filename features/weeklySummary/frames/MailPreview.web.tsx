import { useMemo } from 'react';

import { mailPreviewDocument } from '../mailHtml';
import type { MailPreviewProps } from './EditorFrame.types';

/**
 * The mail as it will look, in a frame that runs no script and shares no
 * origin, under a content policy that fetches nothing, with links that go nowhere.
 */
export function MailPreview({ html, testID }: MailPreviewProps) {
  const page = useMemo(() => mailPreviewDocument(html), [html]);
  return (
    <iframe
      data-testid={testID}
      title="Mail preview"
      srcDoc={page}
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ height: 400, width: '100%', border: '1px solid #cccccc', backgroundColor: '#ffffff' }}
    />
  );
}
