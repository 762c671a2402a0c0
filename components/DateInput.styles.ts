import { StyleSheet } from 'react-native';
import { placeholderColor } from '@/theme/colors';

/** The date field's box, shared by the native and the browser form. */
export const dateInputStyles = StyleSheet.create({
  outer: { position: 'relative' },
  box: {
    width: 150,
    height: 40,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: 16, color: '#000' },
  placeholder: { color: placeholderColor },
});
