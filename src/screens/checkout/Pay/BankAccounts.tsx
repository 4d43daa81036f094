/*
 * Lists the accounts for a bank transfer, one box per account; an empty list draws nothing.
 */
import { View } from 'react-native';

import type { StoreBankAccount } from '@/api/endpoints/checkout';
import { AppText } from '@/components/AppText';
import type { TextTable } from '@/texts';
import { Box } from './Box';
import { payStyles } from './payStyles';

/** The shop's accounts a bank transfer goes to. */
export function BankAccounts({
  accounts,
  texts,
}: {
  accounts: readonly StoreBankAccount[];
  texts: TextTable;
}) {
  // A missing value becomes an empty string, so its label still shows. The value is selectable,
  // which lets the shopper copy a number.
  const line = (label: string, value: string | null | undefined) => (
    <View style={[payStyles.line, { flexDirection: texts.langRow }]}>
      <AppText txt={label} fntWght="normal" />
      <AppText txt={value ?? ''} selectable />
    </View>
  );
  // The index in the key keeps accounts with an equal or missing `bankId` apart.
  return (
    <>
      {accounts.map((a, i) => (
        <Box key={`${String(a.bankId ?? '')}-${i}`} testID="bank-account">
          {line(texts.beneficiaryNameTxt, a.beneficiaryName)}
          {line(`${texts.storeAccountsTxt}:`, a.accountNumber)}
          {line(`${texts.ibansTxt}:`, a.ibanNumber)}
        </Box>
      ))}
    </>
  );
}
