import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainStyle } from '../components/mainStyle';
import type { DateFieldProps } from './dateTypes';

export type { DateFieldProps } from './dateTypes';

/** The browser's own date input, held to the bounds; a day outside them is not taken. */
export function DateField({ value, placeholder, min, max, onChange, testID }: DateFieldProps) {
  return (
    <View style={styles.field}>
      {createElement('input', {
        type: 'date',
        value,
        min,
        max,
        lang: 'en',
        placeholder,
        'aria-label': placeholder,
        'data-testid': testID,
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
          height: '100%',
          fontFamily: 'inherit',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...StyleSheet.flatten(mainStyle.roundedInput),
    justifyContent: 'center',
    paddingHorizontal: 10,
    minHeight: 44,
  },
});
