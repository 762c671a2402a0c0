// react-native-signature-canvas for jest: a pressable area that stands for the
// pad's web view. A press is one stroke (begin, end); a read answers what
// `mediaDevice.padDrawing` holds.
import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import { mediaDevice, PIXEL_PNG_BASE64 } from './mediaDevice';

type Props = {
  descriptionText?: string;
  clearText?: string;
  confirmText?: string;
  onBegin?(): void;
  onEnd?(): void;
  onOK?(dataUrl: string): void;
  onEmpty?(): void;
  onClear?(): void;
};
type Handle = { readSignature(): void; clearSignature(): void };

export const STROKE_DRAWING = `data:image/png;base64,${PIXEL_PNG_BASE64}`;

/**
 * The drawing lives in `mediaDevice`, not in component state, so it outlasts an unmount until it
 * is cleared or `mediaDevice.reset()` runs.
 */
const FakeSignatureCanvas = forwardRef<Handle, Props>(function FakeSignatureCanvas(props, ref) {
  const read = (): void => {
    if (mediaDevice.padDrawing) props.onOK?.(mediaDevice.padDrawing);
    else props.onEmpty?.();
  };
  // Without a dependency list the handle is rebuilt on each render, so `readSignature` calls the
  // latest props.
  useImperativeHandle(ref, () => ({
    readSignature: read,
    clearSignature: () => {
      // Unlike a press on the clear text, clearing through the ref does not call `onClear`.
      mediaDevice.padDrawing = null;
    },
  }));
  return (
    <View>
      <Pressable
        testID="signaturePadCanvas"
        onPress={() => {
          props.onBegin?.();
          // `??=` keeps a drawing the test put there beforehand. It is set before `onEnd`, so a
          // handler that reads the signature at once gets `onOK`, not `onEmpty`.
          mediaDevice.padDrawing ??= STROKE_DRAWING;
          props.onEnd?.();
        }}
      >
        <Text>{props.descriptionText}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          mediaDevice.padDrawing = null;
          props.onClear?.();
        }}
      >
        <Text>{props.clearText}</Text>
      </Pressable>
      <Pressable onPress={read}>
        <Text>{props.confirmText}</Text>
      </Pressable>
    </View>
  );
});

export default FakeSignatureCanvas;
