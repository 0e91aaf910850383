import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { buildSpaceTheme } from '../spaceTheme';

export interface SpaceTextFieldProps extends TextInputProps {
  /** Caption above the text, in the theme's small mono style. */
  label?: string;
}

const theme = buildSpaceTheme().textField;

/** A filled text field whose border turns violet while it has focus. */
export const SpaceTextField = forwardRef<TextInput, SpaceTextFieldProps>(function SpaceTextField(
  { label, style, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[theme.container, focused && theme.focused, focused && styles.focusedPadding]}>
      {label !== undefined && <Text style={[theme.label, styles.label]}>{label}</Text>}
      <TextInput
        ref={ref}
        placeholderTextColor={theme.hint}
        selectionColor={theme.focused.borderColor as string}
        cursorColor={theme.focused.borderColor as string}
        {...input}
        accessibilityLabel={input.accessibilityLabel ?? label}
        style={[theme.input, styles.input, style]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // The wider focused border would otherwise nudge the text by 0.4.
  focusedPadding: { padding: 14 - 0.4 },
  label: { marginBottom: 4 },
  // The field's own border shows focus; the browser's outline would draw a second one inside it.
  input: { padding: 0, margin: 0, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null) },
});
