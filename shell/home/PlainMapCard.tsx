import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { MARKER, type MapCardProps } from './MapCard.types';

/** No map tiles: the marker's title and the position on a plain card (the browser, and a build without a maps key). */
export function PlainMapCard({ latitude, longitude, height }: MapCardProps) {
  return (
    <View style={[styles.card, { height }]} testID="project-map">
      <Ionicons name={MARKER.icon} size={MARKER.size} color={MARKER.color} testID="project-map-pin" />
      <Text style={styles.title}>{MARKER.title}</Text>
      <Text style={styles.position}>{`${latitude}, ${longitude}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#e8f1f1' },
  title: { fontWeight: 'bold', marginTop: 4 },
  position: { color: '#444', marginTop: 2 },
});

export default PlainMapCard;
