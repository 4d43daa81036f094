import { TextInput } from 'react-native';

import type { DateFieldProps } from '@/platform/dateTypes';

export type { DateFieldProps } from '@/platform/dateTypes';

/** The date field in tests: type a day into it; days outside the bounds are not taken. */
export function DateField({ value, placeholder, min, max, onChange, testID }: DateFieldProps) {
  return (
    <TextInput
      value={value}
      placeholder={placeholder}
      testID={testID}
      accessibilityHint={`${min}..${max}`}
      onChangeText={(day) => {
        if (day >= min && day <= max) onChange(day);
      }}
    />
  );
}
