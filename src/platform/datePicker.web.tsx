import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateFieldProps } from './dateTypes';

export type { DateFieldProps } from './dateTypes';

/**
 * The browser's own date input, held to the bounds; a day outside them is not taken. A date
 * input shows no placeholder of its own, so the field's name covers it until it is used.
 */
export function DateField({
  value,
  placeholder,
  min,
  max,
  onChange,
  testID,
  align,
  fieldStyle,
  colors,
}: DateFieldProps) {
  const [focused, setFocused] = useState(false);
  const showName = value === '' && !focused;
  return (
    <View style={[fieldStyle, styles.field]}>
      {createElement('input', {
        type: 'date',
        value,
        min,
        max,
        lang: 'en',
        'aria-label': placeholder,
        'data-testid': testID,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        onChange: (e: { target: { value: string } }) => {
          const day = e.target.value;
          if (day === '' || (day >= min && day <= max)) onChange(day);
        },
        style: {
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 15,
          width: '100%',
          height: 42,
          fontFamily: 'inherit',
          color: showName ? 'transparent' : colors.text,
        },
      })}
      {showName
        ? // Plain page styles: the side is the language's, and the calendar button keeps its room.
          createElement(
            'span',
            {
              'aria-hidden': true,
              style: {
                position: 'absolute',
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
                pointerEvents: 'none',
                color: colors.placeholder,
                fontSize: 15,
                fontFamily: 'system-ui, sans-serif',
                ...(align === 'left' ? { left: 10 } : { right: 36 }),
              },
            },
            placeholder,
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', paddingHorizontal: 10, minHeight: 44 },
});
