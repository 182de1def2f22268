// The W-8BEN wizard: its page, its entries and its exit dialog live here, not in the store, and
// survive its closing while the step layout is shown; only its confirm writes the record.
import { useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import { clearW8BenForm } from '../actions/accountOpening.ts';
import type { AccountOpeningScreenProps } from '../screenProps.ts';
import { selectAccountOpening } from '../state/accountOpening.ts';
import { countryTable } from './countryTable.ts';
import {
  checkValidate,
  countryOptions,
  END_PAGE,
  initialEntries,
  w8benRecordFields,
  withSameAddress,
  type PageLabel,
  type W8BenEntries,
} from './w8benRules.ts';
import { W8BenFormView } from './W8BenFormView.tsx';

export type W8BenFormProps = Pick<
  AccountOpeningScreenProps,
  't' | 'lang' | 'setApplicationForm' | 'setCheckPoint' | 'setW8BenForm' | 'closeW8Ben' | 'checkPerosnalID'
>;

export function W8BenForm({
  t,
  lang,
  setApplicationForm,
  setCheckPoint,
  setW8BenForm,
  closeW8Ben,
  checkPerosnalID,
}: W8BenFormProps) {
  const dispatch = useAppDispatch();
  const { w8ben, isOpenW8Ben } = useAppSelector(selectAccountOpening);
  const [step, setStep] = useState(0);
  const [visible, setVisible] = useState(false);
  const [form, setForm] = useState<W8BenEntries>(initialEntries);
  const countries = useMemo(() => countryOptions(countryTable(), lang), [lang]);

  // leaving without the confirm takes back every W-8BEN answer: the applicant is not a declarant
  const withdraw = () => {
    setStep(0);
    setForm(initialEntries);
    dispatch(clearW8BenForm());
    setApplicationForm('w8ben_confirmation', '1');
    closeW8Ben();
  };

  const handleNextStep = () => {
    if (step < END_PAGE) {
      setStep(step + 1);
      return;
    }
    for (const [field, value] of w8benRecordFields(form, w8ben)) setW8BenForm(field, value);
    setApplicationForm('w8ben_confirmation', '0');
    checkPerosnalID();
    closeW8Ben();
  };

  const handlePrevStep = () => {
    if (step > 0) {
      setStep(step - 1);
      return;
    }
    withdraw();
    setCheckPoint(4);
  };

  const handleDestoryW8Ben = () => {
    setVisible(false);
    withdraw();
    // back to the form's last page, where the U.S.-stocks question is asked
    setCheckPoint(3);
  };

  return (
    <W8BenFormView
      t={t}
      isOpenW8Ben={isOpenW8Ben}
      step={step}
      visible={visible}
      form={form}
      countries={countries}
      name={w8ben.beneficial_owner ?? ''}
      dateOfBirth={w8ben.date_of_birth}
      handleTextChange={(entry, text) => setForm((f) => ({ ...f, [entry]: text }))}
      handleCountryChange={(entry, option) => setForm((f) => ({ ...f, [entry]: option }))}
      handleIsSameAddressClick={(same) => setForm((f) => withSameAddress(f, same))}
      toggleIslegalNoTaxCode={() => setForm((f) => ({ ...f, islegalNoTaxCode: !f.islegalNoTaxCode }))}
      toggleIsConfirmDetail={() => setForm((f) => ({ ...f, isConfirmDetail: !f.isConfirmDetail }))}
      checkValidate={(label: PageLabel) => checkValidate(label, form)}
      handleNextStep={handleNextStep}
      handlePrevStep={handlePrevStep}
      toggleW8BenExitDialog={setVisible}
      handleDestoryW8Ben={handleDestoryW8Ben}
    />
  );
}
