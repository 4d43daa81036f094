/*
 * Holds the receiver's name and mobile inputs shared by the map form and the manual form. Both
 * forms edit the same firstName and receiverMobile in the state, so what is typed in one is still
 * there in the other.
 */
import { View } from 'react-native';

import { mobileLimit } from '@/checkout/addressPhone';
import { AppText } from '@/components/AppText';
import { AppTextInput } from '@/components/AppTextInput';
import { mainStyle } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { styles } from './editorStyles';
import type { EditorState, ShipmentAdrsModel } from './shipmentAdrsModel';

export interface FormProps {
  s: EditorState;
  model: ShipmentAdrsModel;
  texts: TextTable;
}

export function NameInput({ s, model, texts }: FormProps) {
  return (
    <AppTextInput
      value={s.firstName}
      onChangeText={model.typeName}
      placeholder={texts.receiverFirstNameTxt}
      style={[mainStyle.roundedInput, styles.input, { textAlign: texts.langAlign }]}
      testID="receiver-name"
    />
  );
}

export function MobileInput({ s, model, texts, form }: FormProps & { form: 'map' | 'manual' }) {
  // Flag and dial code are kept separately per form, since the map's country and the hand-picked
  // one can differ. The form name is also passed to typeMobile with the text. The row direction is
  // fixed instead of following texts.langRow.
  const flag = form === 'map' ? s.countryFlag : s.manualCountryFlag;
  const dial = form === 'map' ? s.countrDialCode : s.ManualDialCode;
  return (
    <View style={[styles.mobileRow, { flexDirection: 'row' }]}>
      <View style={[mainStyle.roundedInput, styles.dial]} testID={`${form}-dial-code`}>
        <AppText txt={`${flag} ${dial}`} fntWght="normal" style={styles.dialText} />
      </View>
      <AppTextInput
        value={s.receiverMobile}
        onChangeText={(t) => model.typeMobile(t, form)}
        placeholder={texts.receiverMobileTxt}
        keyboardType="phone-pad"
        maxLength={mobileLimit(s.moreThanNine)}
        style={[mainStyle.roundedInput, styles.input, styles.mobile]}
        testID="receiver-mobile"
      />
    </View>
  );
}
