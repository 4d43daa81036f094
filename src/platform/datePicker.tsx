/*
 * Draws a date field whose press opens Android's dialog through a call, or elsewhere a calendar in
 * a modal. Days come and go as "YYYY-MM-DD" text: `dayDate` makes local midnights for the picker,
 * and `dayText` turns the pick back for `onChange`. The chosen day is the caller's to keep and
 * pass in again as `value`.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { dayDate, dayText, type DateFieldProps } from './dateTypes';

export type { DateFieldProps } from './dateTypes';

/** A field that opens the platform's date picker, in the English locale, within the bounds. */
export function DateField({
  value,
  placeholder,
  min,
  max,
  onChange,
  testID,
  fieldStyle,
  renderText,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // With no day chosen the picker starts on the last allowed one: "" with a `max` of "2010-12-31"
  // opens on 31 December 2010, while the field still shows its placeholder.
  const shown = value === '' ? dayDate(max) : dayDate(value);
  const bounds = { minimumDate: dayDate(min), maximumDate: dayDate(max) };

  const openPicker = () => {
    // Android's dialog is not part of the tree, so `open` stays false there and the modal is not
    // drawn.
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: shown,
        mode: 'date',
        ...bounds,
        onValueChange: (_e, date) => onChange(dayText(date)),
      });
    } else setOpen(true);
  };

  return (
    <>
      <Pressable
        onPress={openPicker}
        style={[fieldStyle, styles.field]}
        accessibilityRole="button"
        testID={testID}
      >
        {renderText(value === '' ? placeholder : value, value === '')}
      </Pressable>
      {open ? (
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          {/* Not one element for a screen reader: the calendar inside must stay reachable. */}
          <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false}>
            <View style={styles.box}>
              <DateTimePicker
                value={shown}
                mode="date"
                display="inline"
                locale="en"
                {...bounds}
                onValueChange={(_e, date) => {
                  // Picking a day is also what closes the calendar; without this it would stay
                  // over the form.
                  setOpen(false);
                  onChange(dayText(date));
                }}
              />
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center', paddingHorizontal: 10, minHeight: 44 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 20,
  },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 10 },
});
