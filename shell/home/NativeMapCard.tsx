/*
 * Draws the native map around the given position, with the shared pin glyph as the marker's child
 * in place of the default marker picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { MARKER, ZOOM_13_DELTA, type MapCardProps } from './MapCard.types';

/** The project's position on the platform's map, with one marker. */
export function NativeMapCard({ latitude, longitude, height }: MapCardProps) {
  // Both spans are 360 / 8192, about 0.044 degrees; the region is centred on the same coordinates
  // as the marker.
  return (
    <MapView
      style={[styles.map, { height }]}
      region={{ latitude, longitude, latitudeDelta: ZOOM_13_DELTA, longitudeDelta: ZOOM_13_DELTA }}
      testID="project-map"
    >
      <Marker identifier={MARKER.id} coordinate={{ latitude, longitude }} title={MARKER.title}>
        <Ionicons name={MARKER.icon} size={MARKER.size} color={MARKER.color} testID="project-map-pin" />
      </Marker>
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { width: '100%' } });

export default NativeMapCard;
