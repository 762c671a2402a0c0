import { StyleSheet, Text } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { MARKER, ZOOM_13_DELTA, type MapCardProps } from './MapCard.types';

/** The project's position on the platform's map, with one marker. */
export function MapCard({ latitude, longitude, height }: MapCardProps) {
  return (
    <MapView
      style={[styles.map, { height }]}
      region={{ latitude, longitude, latitudeDelta: ZOOM_13_DELTA, longitudeDelta: ZOOM_13_DELTA }}
      testID="project-map"
    >
      <Marker identifier={MARKER.id} coordinate={{ latitude, longitude }} title={MARKER.title}>
        <Text style={styles.marker}>{MARKER.icon}</Text>
      </Marker>
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%' },
  marker: { width: MARKER.size, height: MARKER.size, fontSize: MARKER.size - 8, textAlign: 'center' },
});

export default MapCard;
