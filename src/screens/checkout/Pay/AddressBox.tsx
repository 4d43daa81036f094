/*
 * Draws the address part of the checkout: a head that opens the editor for a new address, then the
 * rows from `view.rows`. It holds no state of its own; which address is chosen or being deleted
 * comes in through `view`, and presses go back through `model`.
 */
import { Pressable } from 'react-native';

import { sameValue } from '@/api/reply';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { palette } from '@/components/mainStyle';
import type { TextTable } from '@/texts';
import { AddressRow } from '@/screens/checkout/AddressRow';
import { Box } from './Box';
import type { PayModel, PayState } from './payModel';
import { payStyles } from './payStyles';

/** The customer's addresses, the chosen one marked, and the way to add one. */
export function AddressBox({
  view,
  model,
  texts,
}: {
  view: PayState;
  model: PayModel;
  texts: TextTable;
}) {
  // `openEditor` without an id is the add case, with `a.id` the edit case. An existing warning is
  // handed to all rows alike, while the preview hint needs both the flag and index 0, so of three
  // addresses just the first gets it.
  return (
    <Box testID="pay-addresses">
      <Pressable
        onPress={() => model.openEditor()}
        style={[payStyles.head, { flexDirection: texts.langRow }]}
        accessibilityRole="button"
        testID="pay-add-address"
      >
        <AppText txt={texts.addShipmentAdrsTxt} style={payStyles.headTitle} />
        <Icon name="add" size={26} color={palette.brandGreen} />
      </Pressable>
      {view.rows.map((a, i) => (
        <AddressRow
          key={String(i)}
          address={a}
          texts={texts}
          chosen={sameValue(a.id, view.shipmentAdrsId)}
          onChoose={() => model.chooseAddress(a)}
          onEdit={() => model.openEditor(a.id)}
          onDelete={() => model.removeAddress(a)}
          deleting={sameValue(view.deleting, a.id)}
          warning={view.warning.exist ? view.warning.msgContent : null}
          hint={view.intitpreview && i === 0}
        />
      ))}
    </Box>
  );
}
