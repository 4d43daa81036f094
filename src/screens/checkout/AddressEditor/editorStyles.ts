/*
 * Holds the look of the address editor in one style sheet, with its colours taken mostly from the
 * shared palette. The map area takes the free height while the panel below it keeps to its
 * content, and the overlay and the dim layer cover their whole parent.
 */
import { Platform, StyleSheet } from 'react-native';

import { palette } from '@/components/mainStyle';

/**
 * A plain string, so it can be given to a colour prop as well as used in a style.
 */
export const BLUE = '#1a73e8';

/**
 * Some values depend on each other. The panel's top margin of -16 equals its corner radius, so the
 * rounded corners lie over the map instead of leaving a gap; change both together. Two half
 * buttons take 98% of the row, and space-between turns the remaining 2% into the gap. The overlay
 * sets elevation besides zIndex because Android also orders views by elevation.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  input: { height: 44, paddingHorizontal: 10, fontSize: 15 },
  searchBox: {
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 8,
    backgroundColor: palette.white,
  },
  mapArea: { width: '100%', flex: 1, minHeight: 160 },
  facingIssue: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 16,
    paddingHorizontal: 12,
  },
  // At the map's bottom left: phones swap left and right in the right-to-left frame.
  myLocation: {
    position: 'absolute',
    bottom: 30,
    ...Platform.select({ web: { left: 10 }, default: { right: 10 } }),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 10,
  },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginTop: -16,
    paddingHorizontal: 12,
    paddingTop: 8,
    flexGrow: 0,
  },
  addressLine: { minHeight: 36, justifyContent: 'center' },
  center: { textAlign: 'center' },
  mobileRow: { alignItems: 'flex-start' },
  dial: { width: 100, height: 44, justifyContent: 'center', alignItems: 'center', marginEnd: 6 },
  dialText: { fontSize: 14 },
  mobile: { flex: 1, textAlign: 'left' },
  buttons: { justifyContent: 'space-between', marginBottom: 12 },
  button: { height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  wide: { width: '100%' },
  half: { width: '49%' },
  backButton: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.lightGrey },
  manualPage: { paddingBottom: 40 },
  card: { padding: 14 },
  citySpinner: { marginBottom: 15 },
  postal: { marginBottom: 4 },
  note: { fontSize: 12, marginBottom: 12 },
  area: { minHeight: 110, marginBottom: 15, textAlignVertical: 'top' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  dialogPlace: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: palette.white, borderRadius: 10, padding: 16 },
});
