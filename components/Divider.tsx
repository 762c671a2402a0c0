import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type DividerProps = { color?: string; thickness?: number; style?: StyleProp<ViewStyle> };

/** A horizontal rule: only a bottom border, a black hairline by default. */
export function Divider({ color = 'black', thickness = StyleSheet.hairlineWidth, style }: DividerProps) {
  return <View style={[{ borderBottomColor: color, borderBottomWidth: thickness }, style]} />;
}

export default Divider;
