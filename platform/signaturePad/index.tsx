import { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

// The pad's page: transparent, no frame of its own, buttons in the app's colour.
const PAD_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; background: transparent; }
  .m-signature-pad--body { border: 1px dashed #9e9e9e; }
  .m-signature-pad--footer .button { background-color: #005e60; color: #ffffff; }
  body, html { background: transparent; }
`;

export function SignaturePad({ ref, height = 260, onStrokeEnd, initialDrawing, ...props }: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  // A change of a text (the confirm button's "Processing...") reloads the pad's
  // page; the last drawing read is handed back so that the reload keeps it.
  const [drawing, setDrawing] = useState(initialDrawing ?? '');
  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        canvas.current?.clearSignature();
        setDrawing('');
      },
    }),
    [],
  );

  return (
    <View style={{ height }} testID="signaturePad">
      <SignatureCanvas
        ref={canvas}
        descriptionText={props.descriptionText}
        clearText={props.clearText}
        confirmText={props.confirmText}
        penColor={props.penColor}
        backgroundColor="rgba(0,0,0,0)"
        imageType="image/png"
        // The pad reads itself after every stroke; clearing after a read would
        // keep only the last stroke, so the drawing stays until cleared.
        autoClear={false}
        scrollable={false}
        webStyle={PAD_STYLE}
        onBegin={props.onBegin}
        onEnd={() => {
          onStrokeEnd?.();
          canvas.current?.readSignature();
        }}
        dataURL={drawing}
        onOK={(dataUrl) => {
          setDrawing(dataUrl);
          props.onSignature(dataUrl);
        }}
        onEmpty={props.onEmpty}
        onClear={() => {
          setDrawing('');
          props.onClear();
        }}
        onError={props.onError}
      />
    </View>
  );
}
