import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { readExecutionContext } from '@/features/execution/context/executionContext';
import { isRecord } from '@/model/guards';
import { mediaFileName } from '@/model/procedure/procedureHelpers';
import { getImageByModule } from '@/services/executionService';

import type { ElementProps } from '../ParentContext';
import { imageWidth } from '../rendererHelpers';

export type MediaObjectProps = ElementProps & {
  /** Told whether the image could be had; a figure hides itself on false. */
  onImageStatus?: (available: boolean) => void;
};

const widthText = (data: unknown): unknown => {
  if (!isRecord(data) || !isRecord(data.imageobject)) return undefined;
  const { imagedata } = data.imageobject;
  return isRecord(imagedata) ? imagedata.width : undefined;
};

type ImageOutcome = { source: string } | { available: false } | { unknown: true };

/** The image answer's first element as a data URI, or what to report when there is none. */
function outcomeOf(answer: unknown): ImageOutcome {
  if (!Array.isArray(answer) || answer.length === 0) return { available: false };
  const first: unknown = answer[0];
  if (!isRecord(first)) return { unknown: true };
  const { data, fileType } = first;
  if (typeof data !== 'string' || data === '' || typeof fileType !== 'string' || fileType === '') {
    return { unknown: true };
  }
  return { source: `data:image/${fileType};base64,${data}` };
}

async function loadImage(fileName: string): Promise<ImageOutcome> {
  const { krvNumber, module } = await readExecutionContext();
  if (krvNumber === '') return { available: false };
  try {
    return outcomeOf(await getImageByModule(krvNumber, module, fileName));
  } catch {
    // The service has logged the failure; the element just goes without the image.
    return { available: false };
  }
}

/** One procedure image, fetched by file name once when it first shows. */
export function MediaObject({ data, onImageStatus }: MediaObjectProps) {
  const [source, setSource] = useState('');
  const { width: windowWidth } = useWindowDimensions();
  const fileName = mediaFileName(data);
  // Loaded once: later changes of the element's inputs do not fetch again.
  const first = useRef({ fileName, onImageStatus });

  useEffect(() => {
    let live = true;
    const { fileName: name, onImageStatus: report } = first.current;
    if (name === null) {
      report?.(false);
      return undefined;
    }
    void loadImage(name).then((outcome) => {
      if (!live) return;
      if ('source' in outcome) {
        setSource(outcome.source);
        report?.(true);
      } else if ('available' in outcome) {
        report?.(false);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const width = imageWidth(widthText(data), windowWidth);
  return (
    <View style={styles.centre}>
      {fileName !== null && source !== '' ? (
        <Image
          testID="procedure-image"
          source={{ uri: source }}
          resizeMode="contain"
          style={[styles.image, width === undefined ? null : { width }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  image: { height: 100 },
});
