import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { mainStyle, palette } from '@/components/mainStyle';
import { closeDrawer } from '@/navigation/navigation';
import { useInput, useOperations, useTexts } from '@/store/bindings';
import type { Currency } from '@/store/types';
import { ar, en, type TextTable } from '@/texts';

const FLAGS = {
  ar: require('../../../assets/img/arLogo.png'),
  en: require('../../../assets/img/enLogo.png'),
};

/** The round close button floating over the bottom of a menu. */
export function CloseButton({ bottom }: { bottom: number }) {
  const texts = useTexts();
  return (
    <View pointerEvents="box-none" style={[styles.closeWrap, { bottom }]}>
      <Pressable
        onPress={closeDrawer}
        accessibilityRole="button"
        accessibilityLabel={`${texts.closeTxt} ${texts.menuTxt}`}
        style={styles.closeButton}
        testID="close-menu"
      >
        <Icon name="close" size={36} color={palette.white} />
      </Pressable>
    </View>
  );
}

/** The greeting with the shopper's name at one end and a button that closes the menu at the other. */
export function GreetingRow({ name }: { name: string }) {
  const texts = useTexts();
  return (
    <View style={[styles.greeting, { flexDirection: texts.langRow }]}>
      <View style={[styles.greetingText, { flexDirection: texts.langRow }]}>
        <Icon name="person" size={26} color={palette.brandGreen} />
        <AppText
          txt={`${texts.welcome} ${name}`}
          style={[styles.greetingLabel, { textAlign: texts.langAlign }]}
        />
      </View>
      <Pressable
        onPress={closeDrawer}
        accessibilityRole="button"
        accessibilityLabel={texts.backTxt}
        hitSlop={10}
      >
        <Icon name={texts.langCode === 'ar' ? 'arrow-forward' : 'arrow-back'} size={26} />
      </Pressable>
    </View>
  );
}

/** The two language buttons; the menu stays open. */
export function LanguageRow() {
  const texts = useTexts();
  const { selectLanguage } = useOperations();
  return (
    <View style={[styles.spread, { flexDirection: texts.langRow }]}>
      <Pressable
        onPress={() => selectLanguage(en)}
        accessibilityRole="button"
        style={[styles.language, { flexDirection: texts.langRow }]}
      >
        <Image source={FLAGS.en} style={styles.languageFlag} resizeMode="contain" />
        <AppText txt="English" fntWght="normal" style={styles.languageLabel} />
      </Pressable>
      <Pressable
        onPress={() => selectLanguage(ar)}
        accessibilityRole="button"
        style={[styles.language, { flexDirection: texts.langRow }]}
      >
        <Image source={FLAGS.ar} style={styles.languageFlag} resizeMode="contain" />
        <AppText txt="عربي" fntWght="normal" style={styles.languageLabel} />
      </Pressable>
    </View>
  );
}

/**
 * One entry per currency, in list order; the selected one is underlined. Each menu draws its
 * own entry face through `renderEntry`.
 */
export function CurrencyRow({
  currencies,
  renderEntry,
}: {
  currencies: Currency[];
  renderEntry: (currency: Currency) => ReactNode;
}) {
  const texts = useTexts();
  const { changeCurrency } = useOperations();
  const selected = useInput('selectedCurr').currency_code;
  return (
    <View style={[styles.spread, styles.wrap, { flexDirection: texts.langRow }]}>
      {currencies.map((c, i) => {
        const isSelected = c.currency_code === selected;
        return (
          <Pressable
            key={`${c.currency_code}-${i}`}
            testID={`currency-${c.currency_code}`}
            onPress={() => changeCurrency(c)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[styles.currency, isSelected ? mainStyle.slctdCurr : null]}
          >
            {renderEntry(c)}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A full-width menu row in the shared look, followed by a divider unless told otherwise. */
export function MenuRow({
  txt,
  onPress,
  langVars,
  divider = true,
  style,
}: {
  txt: string;
  onPress: () => void;
  langVars: TextTable;
  divider?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[mainStyle.sideBarLI, styles.row, { flexDirection: langVars.langRow }, style]}
      >
        <AppText
          txt={txt}
          fntWght="normal"
          style={[mainStyle.menuText, { textAlign: langVars.langAlign }]}
        />
      </Pressable>
      {divider ? <Divider /> : null}
    </>
  );
}

export function Divider() {
  return <View style={mainStyle.dividerView} />;
}

export const sideMenuStyles = StyleSheet.create({
  // The layout keys of the text tables are written for a right-to-left frame.
  frame: { flex: 1, backgroundColor: palette.white, direction: 'rtl' },
  title18: { fontSize: 18 },
  flag: { width: 30, height: 20, marginTop: 4 },
  center: { alignItems: 'center' },
  // Room for the rows to scroll out from under the floating close button.
  scrollEnd: { paddingBottom: 120 },
  lastRow: { marginBottom: 30 },
});

const styles = StyleSheet.create({
  closeWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  closeButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(50,50,50,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: {
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  greetingText: { flex: 1, alignItems: 'center' },
  greetingLabel: { flex: 1, fontSize: 17 },
  spread: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 10 },
  language: { alignItems: 'center', padding: 6 },
  languageFlag: { width: 30, height: 20, marginHorizontal: 6 },
  languageLabel: { fontSize: 16 },
  currency: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 4 },
  row: { width: '100%', paddingVertical: 8 },
  // More currencies than the menu's width go on to a second line rather than past its edge.
  wrap: { flexWrap: 'wrap' },
});
