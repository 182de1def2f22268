// The trading account the app works with, above every account-bound screen. A pick is saved in the
// user's profile; the order being entered takes the new account only once the server has saved it, so
// an order never goes out for an account the profile does not hold.
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { updateUser } from '../../auth/actions/user.ts';
import { getAccountIdsForSelectField, getDefaultAccountId } from '../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import { updateOrderForm } from '../../trading/actions/orderEntry.ts';

export interface AccountChoice {
  label: string;
  value: string;
}

export interface AccountSelectorViewProps {
  t: Translate;
  accountId: string;
  accountIds: AccountChoice[];
  changeAccountId: (value: string, index: number) => void;
}

export function AccountSelectorView({ t, accountId, accountIds, changeAccountId }: AccountSelectorViewProps) {
  const labelId = useId();
  const single = accountIds.length <= 1;
  // with no list the field still shows the account in use (the user name)
  const choices = accountIds.some((c) => c.value === accountId)
    ? accountIds
    : [{ label: accountId, value: accountId }, ...accountIds];
  return (
    <Stack
      direction="row"
      spacing={1}
      className="account-selector"
      sx={{ alignItems: 'center', px: 2, py: 1, minHeight: 48 }}
    >
      <Typography id={labelId} component="label" htmlFor={`${labelId}-select`} sx={{ whiteSpace: 'nowrap' }}>
        {`${t('trade.item.stockaccount')}：`}
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        variant="standard"
        value={accountId}
        disabled={single}
        onChange={(e) => {
          const index = accountIds.findIndex((c) => c.value === e.target.value);
          if (index >= 0) changeAccountId(e.target.value, index);
        }}
        slotProps={{
          select: { native: true, IconComponent: single ? () => null : undefined },
          htmlInput: { id: `${labelId}-select`, name: 'account_id' },
        }}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </TextField>
    </Stack>
  );
}

const sameChoices = (a: AccountChoice[], b: AccountChoice[]) =>
  a.length === b.length && a.every((choice, i) => choice.value === b[i].value);

export function AccountSelector() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(getDefaultAccountId);
  const accountIds = useAppSelector(getAccountIdsForSelectField, sameChoices);
  const changeAccountId = (value: string, index: number) => {
    void dispatch(updateUser({ defaultAccountId: index })).then((outcome) => {
      if ((outcome as { type?: string } | undefined)?.type === 'USER:UPDATE_USER_OK:S')
        dispatch(updateOrderForm('account_id', value));
    });
  };
  return (
    <AccountSelectorView t={t} accountId={accountId} accountIds={accountIds} changeAccountId={changeAccountId} />
  );
}
