/*
 * Draws the two layers laid over the address editor: a waiting layer with a spinner, and a dialog
 * where the shopper names a city the picker lacks. Neither holds state of its own. The dialog
 * reads its flag and text from s and reports typing, closing and sending to model, whose next
 * state redraws it.
 */
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { mainStyle } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { BLUE, styles } from './editorStyles';
import type { FormProps } from './ReceiverInputs';

export function WhiteOverlay({ texts, testID }: { texts: TextTable; testID: string }) {
  return (
    <View style={styles.overlay} testID={testID}>
      <ActivityIndicator color={BLUE} size="large" />
      <AppText txt={texts.loadingTxt} fntWght="normal" />
    </View>
  );
}

/**
 * Visibility follows s.cannotFindcity alone, so Android's back button and a tap on the backdrop
 * both have to go through model.closeMissingCity. The layer that places the card uses box-none,
 * which lets taps beside the card reach the backdrop underneath.
 */
export function MissingCityDialog({ s, model, texts }: FormProps) {
  return (
    <Modal
      visible={s.cannotFindcity}
      transparent
      animationType="fade"
      onRequestClose={model.closeMissingCity}
    >
      <Pressable
        style={styles.dim}
        onPress={model.closeMissingCity}
        accessibilityRole="button"
        accessibilityLabel={texts.closeTxt}
        testID="missing-city-backdrop"
      />
      <View style={styles.dialogPlace} pointerEvents="box-none">
        <View style={styles.dialog} testID="missing-city-dialog">
          <AppText txt={texts.WriteCityNameTxt} style={styles.center} />
          <AppTextInput
            value={s.theNotSupportedCity}
            onChangeText={model.setMissingCity}
            placeholder={texts.WriteCityNameTxt}
            style={[mainStyle.roundedInput, styles.input, { textAlign: texts.langAlign }]}
            testID="missing-city-name"
          />
          <Pressable
            onPress={() => void model.sendMissingCity()}
            style={[styles.button, styles.wide, mainStyle.bgGreen]}
            accessibilityRole="button"
            testID="missing-city-send"
          >
            <AppText txt={texts.sendTxt} style={mainStyle.textWhite} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
