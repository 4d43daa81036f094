/*
 * Shows the cargo firms as a radio list that folds to the chosen firm. Both the folding and the
 * change link follow from `view.preferredCargo`; a press goes to `model`, and the box keeps
 * nothing itself.
 */
import { ActivityIndicator, Pressable } from 'react-native';

import { sameValue } from '@/api/reply';
import type { Rate } from '@/catalogue/display';
import { AppText } from '@/components/AppText';
import { palette } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { Box, BoxHead } from './Box';
import { CargoRow } from './CargoRow';
import type { PayModel, PayState } from './payModel';
import { payStyles } from './payStyles';

/** The cargo firms for the chosen address; once one is chosen, it alone, with a way back. */
export function CargoBox({
  view,
  model,
  texts,
  currency,
}: {
  view: PayState;
  model: PayModel;
  texts: TextTable;
  currency: Rate;
}) {
  // The empty string means that no firm is chosen; a choice holds the firm's id.
  const chosen = view.preferredCargo !== '';
  // With firms 1 and 2 and `preferredCargo` 1, the filter leaves firm 1 alone; `changeCargo` sets
  // the empty string again and both return. The spinner hangs on `isReadyC` alone. `changeCargo`
  // is passed bare, so it must not rely on `this`.
  return (
    <Box testID="pay-cargo">
      <BoxHead title={texts.preferredCargoTxt} texts={texts}>
        {chosen ? (
          <Pressable onPress={model.changeCargo} accessibilityRole="button" testID="cargo-change">
            <AppText txt={texts.changeTxt} style={payStyles.link} />
          </Pressable>
        ) : null}
      </BoxHead>
      {!view.isReadyC ? <ActivityIndicator color={palette.brandGreen} testID="cargo-busy" /> : null}
      {view.cargoRows
        .filter((f) => !chosen || sameValue(view.preferredCargo, f.id))
        .map((firm, i) => (
          <CargoRow
            key={`${String(firm.id)}-${i}`}
            firm={firm}
            chosen={sameValue(view.preferredCargo, firm.id)}
            currency={currency}
            texts={texts}
            onPress={() => model.chooseCargo(firm)}
          />
        ))}
    </Box>
  );
}
