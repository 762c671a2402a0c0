/*
 * Lets the user draw with a finger over one photo and hands the flattened result to the details
 * view. Touches on the drawing surface become reducer actions, the reducer's paths are drawn as
 * SVG over the image, and the tools below dispatch colour, undo and clear to the same reducer. The
 * photo's own size is looked up separately, and until it is known the surface fills the frame.
 * Pressing Done captures the surface at its current size together with the finished strokes, then
 * leaves the editor for the details view with the new image's address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { captureDrawing, photoSize } from '@/platform/drawingCapture';
import { HomePath } from '@/session/routePaths';
import { sarnBrandingColor } from '@/theme/colors';

import { PALETTE, STROKE_WIDTH, drawingReducer, fitInside, initialDrawing, type Size } from './drawingRules';

/**
 * Route parameters arrive as strings, so uriData carries its details as text and is passed on to
 * the details view without being parsed here.
 */
type EditorParams = { imageUri?: string; imgFileName?: string; uriData?: string };

/**
 * A route parameter can be absent or repeated. An array gives its first entry, so ['a.jpg',
 * 'b.jpg'] becomes 'a.jpg', and an absent value or an empty array becomes ''. The rest of the
 * component can then test for '' alone.
 */
const text = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/** Freehand drawing over a new photo; "Done" keeps the photo with its strokes as one JPEG. */
export function ImageEditor() {
  const params = useLocalSearchParams<EditorParams>();
  const imageUri = text(params.imageUri);
  // drawing.strokes holds finished strokes, each with its own path and colour, while
  // drawing.current is the path still under the finger and is '' when there is none.
  const [drawing, dispatch] = useReducer(drawingReducer, initialDrawing);
  const [paletteOpen, setPaletteOpen] = useState(false);
  // The frame is the room the screen gives; the drawing surface is the photo as shown in it, whole,
  // so a stroke lands on the photo where the finger is and is kept there.
  const [frame, setFrame] = useState<Size>({ width: 0, height: 0 });
  // Null means the size has not been found yet, or the lookup failed. The editor stays usable in
  // both cases, because the surface then takes the whole frame.
  const [photo, setPhoto] = useState<Size | null>(null);
  const surface = fitInside(photo, frame);
  // The stroke layer and the capture both need numbers, so the frame's size stands in while there
  // is no fitted surface. Both must use this same value, or the strokes would be captured at
  // another scale than they were drawn.
  const size = surface ?? frame;
  const area = useRef<View>(null);
  // A ref and not state: a second press of Done can come before the next render, and it must
  // already see the flag.
  const capturing = useRef(false);

  useEffect(() => {
    // With no address there is nothing to measure. The image is not rendered either, and the user
    // draws on the plain white surface.
    if (imageUri === '') return undefined;
    let live = true;
    photoSize(imageUri)
      .then((size) => {
        // The answer can come after the editor has closed or after imageUri has changed. The
        // cleanup clears live, so the size of an earlier photo is not applied to a later one.
        if (live) setPhoto(size);
      })
      .catch((error: unknown) => console.log('The photo size is not known:', error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
    };
  }, [imageUri]);

  // locationX and locationY are relative to the view that was touched. The photo and the stroke
  // layer have pointerEvents "none", so that view is the drawing surface itself and the point is
  // in the same coordinates as the SVG. If a child took touches, its own origin would be used
  // instead.
  const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });

  // Captures first and navigates afterwards. A rejected capture therefore skips the navigation and
  // leaves the user in the editor with the strokes still in the reducer, ready for another try.
  const done = useCallback(async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const editedImageUri = await captureDrawing({
        view: area,
        imageUri,
        width: size.width,
        height: size.height,
        strokes: drawing.strokes,
        strokeWidth: STROKE_WIDTH,
      });
      // The original name and details travel with the edited image, since the details view
      // receives them as route parameters and the editor is gone by then.
      const next = {
        pathname: HomePath.imageDetailsView.path,
        params: { editedImageUri, editedfileName: text(params.imgFileName), capturedImageDetails: text(params.uriData) },
      } as const;
      // The editor gives its place to the details view, so going back from there leads to the gallery.
      router.back();
      router.push(next);
    } catch (error) {
      // The error is caught here because the header button drops the promise of done; nothing
      // further up would handle a rejection.
      console.log('Failed to capture image:', error instanceof Error ? error.message : String(error));
    } finally {
      // Released after success and failure alike. Without this, one failed capture would make each
      // later press of Done return at the guard.
      capturing.current = false;
    }
  }, [drawing.strokes, imageUri, params.imgFileName, params.uriData, size]);

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          title: 'Image Gallery',
          headerRight: () => (
            <Pressable onPress={() => void done()} role="button" testID="editor-done" style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          ),
        }}
      />
      <View style={styles.frame} testID="drawing-frame" onLayout={(event: LayoutChangeEvent) => setFrame(event.nativeEvent.layout)}>
        <View
          ref={area}
          collapsable={false}
          style={surface ? [styles.surface, surface] : styles.fill}
          testID="drawing-area"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={(event) => dispatch({ type: 'down', ...at(event) })}
          onResponderMove={(event) => dispatch({ type: 'move', ...at(event) })}
          onResponderRelease={() => dispatch({ type: 'up' })}
          onResponderTerminate={() => dispatch({ type: 'up' })}
        >
          {imageUri !== '' ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Image source={{ uri: imageUri }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="editor-photo" />
            </View>
          ) : null}
          {/* The strokes' layer has the surface's size: without one the browser draws a 300 x 150 picture. */}
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="drawing-strokes">
            {drawing.strokes.map((stroke, index) => (
              <Path key={index} d={stroke.path} stroke={stroke.color} strokeWidth={STROKE_WIDTH} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            ))}
            {drawing.current !== '' ? (
              <Path d={drawing.current} stroke={drawing.colour} strokeWidth={STROKE_WIDTH} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            ) : null}
          </Svg>
        </View>
      </View>
      {paletteOpen ? (
        <View style={styles.tools} testID="palette">
          <Pressable onPress={() => setPaletteOpen(false)} role="button" aria-label="Close palette" style={styles.tool}>
            <Ionicons name="close" size={28} color="#fff" />
          </Pressable>
          {PALETTE.map((colour) => (
            <Pressable
              key={colour}
              role="button"
              aria-label={colour}
              onPress={() => {
                // A new colour shows on the stroke drawn from drawing.current and on the swatch
                // below. Finished strokes keep the colour stored with them.
                dispatch({ type: 'colour', colour });
                setPaletteOpen(false);
              }}
              style={[styles.swatch, { backgroundColor: colour }]}
            />
          ))}
        </View>
      ) : (
        <View style={styles.tools}>
          <Pressable
            onPress={() => setPaletteOpen(true)}
            role="button"
            aria-label="Colour"
            testID="current-colour"
            style={[styles.swatch, { backgroundColor: drawing.colour }]}
          />
          <Pressable onPress={() => dispatch({ type: 'undo' })} role="button" aria-label="Undo" style={styles.tool}>
            <Ionicons name="arrow-undo" size={28} color="#fff" />
          </Pressable>
          <Pressable onPress={() => dispatch({ type: 'clear' })} role="button" aria-label="Clear" style={styles.tool}>
            <Ionicons name="trash-outline" size={28} color="#fff" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The two surface styles are alternatives. "fill" stretches over the frame while the photo's size
 * is unknown; "surface" sets no size of its own, because the fitted width and height are added
 * beside it. Both clip their content, so a stroke that runs over the edge is cut there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch', flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
  surface: { overflow: 'hidden', backgroundColor: '#fff' },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    backgroundColor: '#222',
  },
  tool: { padding: 6 },
  swatch: { width: 34, height: 34, borderRadius: 17, borderWidth: 2, borderColor: '#fff' },
  done: { paddingHorizontal: 12, paddingVertical: 6 },
  doneText: { color: sarnBrandingColor, fontSize: 17, fontWeight: 'bold' },
});

export default ImageEditor;
