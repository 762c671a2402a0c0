import { useEffect, useImperativeHandle, useRef } from 'react';

import type { EditorFrameProps } from './EditorFrame.types';

export type { EditorFrameHandle, EditorFrameProps } from './EditorFrame.types';

/**
 * The editor page in a browser frame that may run scripts but shares no
 * origin with the app: it cannot reach the app's storage or session. Only
 * messages from this frame's window are taken.
 */
export function EditorFrame({ html, onMessage, ref, testID }: EditorFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const receive = useRef(onMessage);
  useEffect(() => {
    receive.current = onMessage;
  }, [onMessage]);

  useImperativeHandle(
    ref,
    // The frame's origin is opaque, so no narrower target can be named.
    () => ({ postMessage: (text: string) => frame.current?.contentWindow?.postMessage(text, '*') }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || typeof event.data !== 'string') return;
      receive.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="Section editor"
      srcDoc={html}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#ffffff' }}
    />
  );
}
