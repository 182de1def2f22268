// The visitor's applications (checkpoint -4): the status of each, and Continue for one that may go on.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AccountOpeningHeader } from '../../components/AccountOpeningHeader.tsx';
import type { AccountOpeningScreenProps } from '../../screenProps.ts';
import type { AccountOpeningCheckPoint, ApplicationRecord } from '../../state/accountOpening.ts';

/** The status text's code: "PA" while the application may go on, "A" once approved. */
export function contractCode(record: ApplicationRecord): string {
  // A pending record turns into "PA" only when allow_continous is "Y" and the last step is not
  // COMPLETED. So P with Y and ID_DOC gives "PA", while P with Y and COMPLETED stays "P" and gets
  // Back instead of Continue.
  if (record.app_status === 'P')
    return record.allow_continous === 'Y' && record.last_step !== 'COMPLETED' ? 'PA' : 'P';
  // Statuses other than P and S pass through unchanged. The result becomes the end of a locale key
  // (nftf.contract. plus the code), so a new status needs a text under that name.
  if (record.app_status === 'S') return 'A';
  return record.app_status;
}

/**
 * Where Continue resumes, by the last step on the record: ID_DOC leads to checkpoint 7. A step
 * that is not listed looks up as undefined even though the type does not say so, hence the check
 * in the click handler.
 */
const CONTINUE_AT: Record<string, AccountOpeningCheckPoint> = { PERSONAL_INFO: 6, ID_DOC: 7, PAY_SLIP: 8 };

type ListProps = Pick<
  AccountOpeningScreenProps,
  't' | 'applicationList' | 'checkPoint' | 'setCheckPoint' | 'setContinueApplication'
>;

export function ApplicationListPage({
  t,
  applicationList,
  checkPoint,
  setCheckPoint,
  setContinueApplication,
}: ListProps) {
  // Before a list has arrived, or when the value is not an array, the page draws the header with
  // no records instead of failing on map.
  const list = Array.isArray(applicationList) ? applicationList : [];
  return (
    <>
      <AccountOpeningHeader t={t} checkPoint={checkPoint} setCheckPoint={setCheckPoint} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {list.map((record, position) => {
          // One code decides both the status text and which button the record gets, so the two
          // cannot disagree.
          const code = contractCode(record);
          const next = CONTINUE_AT[record.last_step];
          return (
            <Paper
              key={`${record.app_id}-${position}`}
              component="section"
              variant="outlined"
              aria-label={`${t('nftf.contract.appno')} ${record.app_id}`}
              sx={{ p: 2 }}
            >
              <Box
                component="dl"
                sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1 }}
              >
                <Typography component="dt" color="text.secondary">
                  {t('nftf.contract.status')}
                </Typography>
                <Typography component="dd" sx={{ m: 0, fontWeight: 700 }}>
                  {t(`nftf.contract.${code}`)}
                </Typography>
                <Typography component="dt" color="text.secondary">
                  {t('nftf.contract.appno')}
                </Typography>
                <Typography component="dd" sx={{ m: 0 }}>
                  {record.app_id}
                </Typography>
              </Box>
              <Box sx={{ mt: 2, display: 'flex', justifyContent: 'flex-end' }}>
                {code === 'PA' ? (
                  <Button
                    variant="contained"
                    onClick={() => {
                      // The position is the record's index in applicationList. It stays correct
                      // because the list is drawn unsorted and unfiltered; sorting or filtering
                      // here would make Continue pick another record.
                      if (next !== undefined) setContinueApplication(next, position);
                    }}
                  >
                    {t('nftf.mainbtn.continueResult')}
                  </Button>
                ) : (
                  <Button variant="outlined" onClick={() => setCheckPoint(0)}>
                    {t('nftf.mainbtn.back')}
                  </Button>
                )}
              </Box>
            </Paper>
          );
        })}
      </Box>
    </>
  );
}
