/*
 * Defines a set of colours, one card shadow and a style sheet built from both. The palette has to
 * come before the sheet, which reads it while the module loads. The shadow is also chosen at that
 * moment: boxShadow on the web, the shadow properties with elevation elsewhere. It is spread last
 * into boxStyle, cartPrdctBox and shadwoedBigBox, so a change to it reaches all three and its keys
 * win over equal ones written before it.
 */
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The const assertion makes the entries read-only literal types at compile time but freezes
 * nothing at run time. Changing a value recolours each style built from it: brandGreen feeds
 * textGreen, bgGreen and the underline of slctdCurr. Some styles write their colour directly, such
 * as 'grey' in priceStriked, and do not follow the palette.
 */
export const palette = {
  brandGreen: '#7BA41F',
  background: '#edf2f6',
  danger: '#dc3545',
  inputBorder: '#bedae5',
  divider: '#e2e2e2',
  white: '#fff',
  black: '#000',
  grey: '#666',
  lightGrey: '#ccc',
  yellow: '#d39e00',
} as const;

/** The light shadow of the app's cards and panels. */
export const cardShadow = Platform.select<ViewStyle>({
  web: { boxShadow: '0 1px 4px rgba(0,0,0,0.15)' },
  default: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
  },
});

/** The shared style sheet and the app's palette. */
export const mainStyle = StyleSheet.create({
  textGreen: { color: palette.brandGreen },
  textDanger: { color: palette.danger },
  textGrey: { color: palette.grey, fontWeight: 'bold' },
  textLightGrey: { color: palette.lightGrey },
  textBlack: { color: palette.black },
  textWhite: { color: palette.white },
  textYellow: { color: palette.yellow },
  bgDefault: { backgroundColor: palette.background },
  bgGreen: { backgroundColor: palette.brandGreen },
  bgDanger: { backgroundColor: palette.danger },
  priceStriked: {
    color: 'grey',
    textAlign: 'center',
    fontSize: 10,
    textDecorationLine: 'line-through',
  },
  boxStyle: { height: 300, width: '48%', backgroundColor: palette.white, ...cardShadow },
  cartPrdctBox: { width: '95%', backgroundColor: palette.white, borderRadius: 8, ...cardShadow },
  shadwoedBigBox: {
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 10,
    marginTop: 15,
    marginBottom: 10,
    marginHorizontal: 10,
    ...cardShadow,
  },
  roundedInput: {
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 7,
    marginBottom: 15,
  },
  txtAreaRounded: {
    padding: 15,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: palette.inputBorder,
  },
  inputInItem: {},
  pickerItemTextStyle: {
    fontSize: 18,
    paddingVertical: 5,
    paddingHorizontal: 9,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  mainSwiperWrapper: { height: 191 },
  mainSwiperproduct: { height: 270 },
  swiperSlide: { flex: 1, justifyContent: 'center', alignItems: 'center', borderRadius: 15 },
  menuText: { fontSize: 17 },
  sideBarLI: {
    paddingHorizontal: 20,
    justifyContent: 'space-between',
    alignItems: 'center',
    direction: 'rtl',
  },
  dividerView: { width: '100%', height: 1, backgroundColor: palette.divider, margin: 10 },
  slctdCurr: { borderBottomWidth: 2, borderBottomColor: palette.brandGreen, paddingBottom: 10 },
});
