import { StyleSheet } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

/** The look shared by the three choice screens: a heading and white cards. */
export const choiceStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { padding: 12, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', color: sarnBrandingColor, marginVertical: 10 },
  subHeading: { fontSize: 16, fontWeight: 'bold', color: '#333', marginTop: 12, marginBottom: 6 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  cardText: { fontSize: 14, color: '#333', marginTop: 2 },
});
