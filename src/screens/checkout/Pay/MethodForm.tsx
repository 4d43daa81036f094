/*
 * Draws the part of the checkout that belongs to the chosen payment method and ties its button to
 * the matching order call. Typed names go to the model and come back through `view`, so no input
 * is kept here. The branches test different values of `choice`, so at most one of them is drawn.
 */
import { useRef } from 'react';
import { type TextInput, View } from 'react-native';

import { AppTextInput } from '@/components/AppTextInput';
import { ApplePayButton } from '@/payment/ApplePayButton';
import type { TextTable } from '@/texts';
import { BankAccounts } from './BankAccounts';
import { CompleteButton } from './CompleteButton';
import type { PayModel, PayState } from './payModel';
import { payStyles } from './payStyles';

/** What the chosen method asks before its order: the card holder's names, the bank accounts. */
export function MethodForm({
  view,
  model,
  texts,
  apple,
}: {
  view: PayState;
  /**
   * Some of its order functions are passed on bare as handlers, so they must work without `this`.
   */
  model: PayModel;
  texts: TextTable;
  /**
   * The Apple Pay button is disabled by this `busy`, not by `view.ordering`.
   */
  apple: { busy: boolean; pay: () => void };
}) {
  const lastNameField = useRef<TextInput>(null);
  const { choice, ordering } = view;
  // One `ordering` flag feeds the button of whichever method is drawn, so an order begun by one
  // method still shows as busy after a switch to another.
  const complete = (testID: string, onPress: () => void) => (
    <CompleteButton label={texts.completeTxt} busy={ordering} onPress={onPress} testID={testID} />
  );
  const nameField = (field: 'firstName' | 'lastName') => ({
    value: view[field],
    onChangeText: (text: string) => model.typeName(field, text),
    autoCorrect: false,
    style: [payStyles.input, { textAlign: texts.langAlign }],
    testID: field === 'firstName' ? 'card-first-name' : 'card-last-name',
  });
  // On the first name, `submitBehavior` keeps the field from blurring, so the keyboard stays up
  // while focus moves on. On the last name, the go key places the order just as the button does.
  return (
    <>
      {choice === 'visa' || choice === 'mada' ? (
        <View testID="card-form">
          {view.gateway.showNameFields ? (
            <>
              <AppTextInput
                {...nameField('firstName')}
                placeholder={`${texts.firstNameTxt} ${texts.cardHolderTxt}`}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => lastNameField.current?.focus()}
              />
              <AppTextInput
                {...nameField('lastName')}
                ref={lastNameField}
                placeholder={`${texts.lastNameTxt} ${texts.cardHolderTxt}`}
                returnKeyType="go"
                onSubmitEditing={model.orderByCard}
              />
            </>
          ) : null}
          {complete('complete-card', model.orderByCard)}
        </View>
      ) : null}
      {choice === 'tabby' || choice === 'tabby14'
        ? complete(`complete-${choice}`, () => model.orderByInstalments(choice))
        : null}
      {choice === 'receipt' ? (
        <View testID="receipt-form">
          <BankAccounts accounts={view.bankAccounts} texts={texts} />
          {complete('complete-receipt', model.orderUsingReceipts)}
        </View>
      ) : null}
      {choice === 'uponReceipt'
        ? complete('complete-upon-receipt', model.orderUsingPaymentUponReceipt)
        : null}
      {choice === 'applePay' ? <ApplePayButton onPress={apple.pay} disabled={apple.busy} /> : null}
    </>
  );
}
