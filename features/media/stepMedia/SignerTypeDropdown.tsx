/*
 * Lets the user pick one signer type from a list that unfolds below the field. The chosen value
 * belongs to the caller and comes back through the props; only whether the list is open is kept
 * here. Disabling the control hides the list at once, whatever the stored flag says.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { placeholderColor, sarnBrandingColor } from '@/theme/colors';

import { USER_TYPES, type UserType } from './signatureRules';

/**
 * A falsy value stands for no choice and brings up the placeholder text.
 */
export type SignerTypeDropdownProps = { value: UserType; disabled: boolean; onChoose(type: UserType): void };

/** A single-choice dropdown of the signer's type; its list opens under it. */
export function SignerTypeDropdown({ value, disabled, onChoose }: SignerTypeDropdownProps) {
  // Disabling does not reset this flag, so the icon, the aria state and the list each test it
  // together with disabled.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        disabled={disabled}
        role="button"
        aria-label="User Type"
        aria-disabled={disabled}
        aria-expanded={open && !disabled}
        style={[styles.field, disabled && styles.disabled]}
        testID="signer-type"
      >
        <Text style={value ? styles.value : styles.placeholder}>{value || 'Select User Type'}</Text>
        <Ionicons name={open && !disabled ? 'chevron-up' : 'chevron-down'} size={18} color="#555" />
      </Pressable>
      {open && !disabled ? (
        <View style={styles.list} role="list">
          {USER_TYPES.map((type) => (
            <Pressable
              key={type}
              onPress={() => {
                // Closes the list on any choice, including the type already selected, which is
                // still reported to the caller.
                setOpen(false);
                // React batches both updates of this press, so the closed list and the new value
                // normally appear in the same render.
                onChoose(type);
              }}
              role="option"
              aria-selected={type === value}
              style={styles.option}
              testID={`signer-type-${type}`}
            >
              <Text style={type === value ? styles.chosen : undefined}>{type}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has no top border because it continues from the field's bottom border. It is laid out
 * in the normal flow, so opening it pushes the content below it down.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  disabled: { backgroundColor: '#eee' },
  value: { color: '#000' },
  placeholder: { color: placeholderColor },
  list: { borderWidth: 1, borderColor: '#ccc', borderTopWidth: 0, backgroundColor: '#fff' },
  option: { paddingHorizontal: 8, paddingVertical: 10 },
  chosen: { fontWeight: 'bold', color: sarnBrandingColor },
});
