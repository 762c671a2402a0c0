import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import SignaturePadCanvas from 'signature_pad';

import type { SignaturePadProps } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

/** The browser's pad: a canvas drawn on by signature_pad, with the same read after each stroke. */
export function SignaturePad({ ref, height = 260, initialDrawing, ...props }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePadCanvas | null>(null);
  // The latest callbacks, so the canvas listeners never call stale ones.
  const latest = useRef(props);
  // The drawing to restore once the canvas is sized; taken at mount only.
  const restore = useRef(initialDrawing);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const read = (): void => {
    const pad = padRef.current;
    if (!pad) return;
    try {
      if (pad.isEmpty()) latest.current.onEmpty();
      else latest.current.onSignature(pad.toDataURL('image/png'));
    } catch (error) {
      latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      latest.current.onEmpty();
    }
  };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    // The canvas's pixels follow its size on the page; drawn strokes are kept across a change of it.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const fitCanvas = (): void => {
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
    };
    fitCanvas();
    const pad = new SignaturePadCanvas(canvas, { penColor: latest.current.penColor, backgroundColor: 'rgba(0,0,0,0)' });
    padRef.current = pad;
    // A turn of a tablet (or any new width of the pad) gives the surface a new size: without this the
    // pad kept its first size, stretched, and strokes landed away from the finger.
    let drawnSize = `${canvas.offsetWidth}x${canvas.offsetHeight}`;
    const resize = typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          const next = `${canvas.offsetWidth}x${canvas.offsetHeight}`;
          if (next === drawnSize || canvas.offsetWidth === 0) return;
          drawnSize = next;
          const strokes = pad.toData();
          fitCanvas();
          pad.clear();
          pad.fromData(strokes);
        });
    resize?.observe(canvas);
    const onBegin = (): void => latest.current.onBegin?.();
    const onEnd = (): void => {
      latest.current.onStrokeEnd?.();
      read();
    };
    pad.addEventListener('beginStroke', onBegin);
    pad.addEventListener('endStroke', onEnd);
    // A pad shown again starts from the last drawing, so that a further stroke adds to it.
    if (restore.current) {
      pad.fromDataURL(restore.current, { ratio }).catch((error: unknown) => {
        latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      });
    }
    return () => {
      resize?.disconnect();
      pad.removeEventListener('beginStroke', onBegin);
      pad.removeEventListener('endStroke', onEnd);
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({ clear: () => padRef.current?.clear() }), []);

  const clear = (): void => {
    padRef.current?.clear();
    latest.current.onClear();
  };

  return (
    <View style={[styles.pad, { height }]} testID="signaturePad">
      <canvas ref={canvasRef} data-testid="signatureCanvas" style={{ flex: 1, width: '100%', touchAction: 'none', cursor: 'crosshair' }} />
      <Text style={styles.description}>{props.descriptionText}</Text>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={clear} style={styles.button}>
          <Text style={styles.buttonText}>{props.clearText}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={read} style={styles.button}>
          <Text style={styles.buttonText}>{props.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#9e9e9e', padding: 4 },
  description: { textAlign: 'center', color: '#757575', marginVertical: 4 },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { backgroundColor: '#005e60', borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { color: '#ffffff' },
});
