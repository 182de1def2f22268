/*
 * Runs the account-opening actions against a sandbox server and checks both sides: the slice after
 * each action and what the server recorded for the mobile number. The usual path is a code
 * request, a captcha, a login, a status check that picks the checkpoint, and then the form, the
 * signature and the photos. Later groups build on the login helpers, so the order of steps inside
 * those helpers matters. A few tests replace one service call to lose an answer or to prove that
 * nothing was sent. The last groups check which form fields are submitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/store/configureStore.ts';
import type { AppStore } from '../../core/store/types.ts';
import { sandboxControl } from '../../test/sandbox.ts';
import { eventually } from '../../test/eventually.ts';
import { holdStore } from '../../test/storeHolder.ts';
import { oaoService } from '../services/oaoService.ts';
import {
  applicationFields,
  checkPersonalID,
  createApplicationForm,
  getApplicationStatus,
  getBankCode,
  getCaptcha,
  loginUserOAO,
  refreshOAOToken,
  sendOTP,
  setApplicationForm,
  setOtpValue,
  setW8BenForm,
  updateApplication,
} from './accountOpening.ts';
import { initialState, type AccountOpeningState } from '../state/accountOpening.ts';

let store: AppStore;
holdStore(() => store);

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // A first store is made only to read the default user state, so that the language can be changed
  // while the rest of the user data stays as it is.
  const base = configureStore().getState();
  store = configureStore({ user: { ...base.user, data: { ...base.user.data, lang: 'en_US' } } });
});

const slice = () => store.getState().accountOpening;
/**
 * Gives an eight-digit number from 90000000 to 99999998. The sandbox keeps its records by mobile,
 * so a random number makes it very unlikely that a test meets another's applications.
 */
const freshMobile = () => String(90000000 + Math.floor(Math.random() * 9_999_999));
/**
 * Reads what the sandbox has stored for one number. This is how the tests see the requests as the
 * server received them.
 */
const record = (mobile: string) =>
  sandboxControl('oao/record', { mobile }) as Promise<{
    grants: number;
    refreshes: number;
    lastGrant: { fields: string[]; basic: string; accessTokenHeader: string };
    lastRefresh: { fields: string[]; accessTokenHeader: string };
    lastOtpRequest: Record<string, unknown>;
    lastCreate: Record<string, unknown>;
    lastUpdate: Record<string, unknown>;
    applications: Array<{ app_id: string; last_step: string }>;
  }>;

async function captchaAnswer(): Promise<string> {
  // Fetching the captcha puts its session id into the slice, and the sandbox gives the answer for
  // that id. A later captcha would make this answer useless.
  await store.dispatch(getCaptcha());
  return ((await sandboxControl('oao/captcha', { sID: slice().captchaSID })) as { answer: string }).answer;
}

/** Code sent, captcha read off the picture, then the login of the given kind. */
async function logIn(mobile: string, kind: 0 | 1 = 0, otp = '123456') {
  // The number must be in the slice first, because both the code request and the login take it
  // from there.
  store.dispatch(setOtpValue('otp_phone_num', mobile));
  await store.dispatch(sendOTP());
  const answer = await captchaAnswer();
  // Kind 0 is a login to apply or continue; kind 1 is a status enquiry, which shows later as
  // isViewHistory.
  await store.dispatch(loginUserOAO(otp, kind, answer, slice().captchaSID));
}

/** What the container does after a login. */
async function afterLogin() {
  // The flag set by the login decides whether the answer leads into an application or to the list
  // of them.
  await store.dispatch(getApplicationStatus(slice().isViewHistory));
  // the form and the risk statement go out together and land in either order
  if (slice().checkPoint === 3)
    await eventually(() => expect([slice().loading, slice().tnc]).toEqual([false, expect.anything()]));
}

describe('the account-opening grant', () => {
  // The field names are compared as an array, so their order counts as well as their presence. No
  // token exists before the first login, and the header then carries the word null in its place.
  it('sends its fields in order with the Basic credentials and "null" for the missing token', async () => {
    const mobile = freshMobile();
    await logIn(mobile);
    expect(slice().lastAction).toBe('ACCOUNT_OPENING:GET_OAO_TOKEN_OK:S');
    // Three parts joined by dots, the shape of a signed JWT.
    expect(slice().mobileToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(slice()).toMatchObject({ step: 0, isViewHistory: false, checkPoint: 2 });
    const rec = await record(mobile);
    // The area code is sent as a number, while the mobile stays a string.
    expect(rec.lastOtpRequest).toEqual({ companyId: 'KORVA', area_code: 852, mobile, lang: 'en_US' });
    expect(rec.lastGrant).toEqual({
      fields: [
        'clientId',
        'clientSecret',
        'grant_type',
        'scope',
        'countryCode',
        'mobileNum',
        'txnId',
        'otp',
        'companyId',
        'lang',
        'captchaValue',
        'captchaSID',
      ],
      basic: `KORVA_Client:${__APP_SETTINGS__.OAUTH_CLIENT_SECRET}`,
      accessTokenHeader: 'bearer null KORVA',
    });
  });

  // Each row prepares its own refusal and returns the code and captcha answer to log in with. All
  // three leave the visitor at checkpoint 2 without a token, but they differ in the captcha code,
  // the message and the failure count.
  it.each([
    {
      refusal: 'OAO_CAPTCHA_EXPIRED_ERROR',
      // The answer is right, but the captcha is expired on the server before it is used.
      arrange: async () => {
        const answer = await captchaAnswer();
        await sandboxControl('oao/expireCaptcha', { sID: slice().captchaSID });
        return { otp: '123456', answer };
      },
      captchaReturnCode: 'OAO_CAPTCHA_EXPIRED_ERROR',
      errMsg: 'AppError: generalError',
      failCount: 0,
    },
    {
      // no code was ever sent for this number
      refusal: 'BAD_TWO_FACTOR_AUTH_TOKEN_AND_NO_RETRY',
      arrange: async () => ({ otp: '123456', answer: await captchaAnswer() }),
      captchaReturnCode: undefined,
      errMsg: 'AppError: generalError',
      failCount: 1,
    },
    {
      refusal: 'OAO_OTP_VALIDATION_BAD_ATTEMPT',
      // A code is sent first, so the login fails on a wrong code and not on a missing one. This
      // refusal doesn't raise the failure count.
      arrange: async () => {
        await store.dispatch(sendOTP());
        return { otp: '654321', answer: await captchaAnswer() };
      },
      captchaReturnCode: undefined,
      errMsg: expect.stringMatching(/^OauthError: OAO_OTP_VALIDATION_BAD_ATTEMPT/),
      failCount: 0,
    },
  ])('a refusal $refusal', async ({ arrange, captchaReturnCode, errMsg, failCount }) => {
    // Only the number is set here; whether a code is sent is left to each row.
    store.dispatch(setOtpValue('otp_phone_num', freshMobile()));
    const { otp, answer } = await arrange();
    await store.dispatch(loginUserOAO(otp, 0, answer, slice().captchaSID));
    expect(slice()).toMatchObject({
      lastAction: 'ACCOUNT_OPENING:GET_OAO_TOKEN_FAIL:S',
      err_code: 'ACTION_FAIL',
      err_msg: errMsg,
      checkPoint: 2,
      loading: false,
      mobileToken: undefined,
    });
    expect(slice().captchaReturnCode).toBe(captchaReturnCode);
    // This counter lives in the user slice, outside the account-opening state. Only the refusal
    // without retry raises it.
    expect(store.getState().user.is2FAfailCnt).toBe(failCount);
  });
});

describe('the status check after a login', () => {
  // Short form for a login of kind 0. An empty mobile stands for a number with nothing on record.
  const newApp = (mobile: string) => ({ mobile, kind: 0 as const });
  // The checkpoint follows from what the server holds. With nothing usable the form opens at 3, an
  // unfinished application resumes at its next photo (6, 7 or 8), and -4 shows the list. Where two
  // are unfinished, index 1 is chosen, the older one. A status enquiry without records goes to the
  // message page, whose Back leads to 2.
  it.each([
    ['nothing on record', newApp(''), { checkPoint: 3 }],
    ['only expired applications', newApp('60000001'), { checkPoint: 3 }],
    ['an unfinished one after the form', newApp('60000002'), { checkPoint: 6, currentApplication: 0 }],
    ['the older of two unfinished ones', newApp('60000003'), { checkPoint: 7, currentApplication: 1 }],
    ['one before its address proof', newApp('60000004'), { checkPoint: 8, currentApplication: 0 }],
    ['an approved oldest one', newApp('60000005'), { checkPoint: -4 }],
    [
      'a status enquiry with nothing on record',
      { mobile: '', kind: 1 as const },
      { checkPoint: -3, appStatus: 'NORECORD', pvCheckPoint: 2 },
    ],
    ['a status enquiry', { mobile: '60000002', kind: 1 as const }, { checkPoint: -4 }],
  ])('%s', async (_, { mobile, kind }, expected) => {
    // An empty mobile is falsy, so those rows get a fresh number.
    await logIn(mobile || freshMobile(), kind);
    await afterLogin();
    expect(slice()).toMatchObject(expected);
    // Only checkpoint 3 loads the form and the risk statement, and the helper has already waited
    // for both.
    if (expected.checkPoint === 3) {
      // the form and the risk statement both arrived
      expect(Object.keys(slice().form)).toContain('kyc');
      expect(slice().tnc?.en_US).toContain('Risk Disclosure');
      expect(slice().data.tc_ver).toBeTruthy();
    }
  });
});

describe('the token refresh', () => {
  it('swaps the pair in the refresh form order with the current token', async () => {
    const mobile = freshMobile();
    await logIn(mobile);
    // Kept because the refresh replaces it; the request must have carried this old token in its
    // header.
    const before = slice().mobileToken;
    await store.dispatch(refreshOAOToken());
    expect(slice().lastAction).toBe('ACCOUNT_OPENING:REFRESH_TOKEN_OK:S');
    expect(slice().mobileToken).not.toBe(before);
    const rec = await record(mobile);
    expect(rec.refreshes).toBe(1);
    expect(rec.lastRefresh).toEqual({
      fields: ['grant_type', 'scope', 'client_id', 'client_secret', 'refresh_token'],
      accessTokenHeader: `bearer ${before} KORVA`,
    });
  });

  // A lost answer says nothing about the pair, so it is kept and can be tried again. A refusal
  // proves it useless, and both tokens go.
  it('drops the pair when the server refuses, keeps it when the answer is lost', async () => {
    await logIn(freshMobile());
    // Holds both tokens, so that the kept pair can be compared now and put back later after it has
    // been used up.
    const held = { mobileToken: slice().mobileToken, mobileRefreshToken: slice().mobileRefreshToken };
    // Only one call is rejected. The refreshes further down reach the sandbox.
    vi.spyOn(oaoService, 'refreshToken').mockRejectedValueOnce(new Error('Network failure'));
    await store.dispatch(refreshOAOToken());
    expect(slice()).toMatchObject({ lastAction: 'ACCOUNT_OPENING:REFRESH_TOKEN_FAIL:S', ...held });

    // This one succeeds and uses up the held refresh token.
    await store.dispatch(refreshOAOToken());
    // the first refresh token again: single use, so the server refuses
    store.dispatch({ type: 'ACCOUNT_OPENING:REFRESH_TOKEN_OK:S', receivedAt: 0, ...held });
    await store.dispatch(refreshOAOToken());
    expect(slice()).toMatchObject({
      lastAction: 'ACCOUNT_OPENING:REFRESH_TOKEN_FAIL:S',
      mobileToken: undefined,
      mobileRefreshToken: undefined,
    });
  });
});

describe('an application from the form to its last photo', () => {
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  // Logs in, lets the status check open the form, and then fills in the residence, ID number and
  // name. Tests that need other answers add them afterwards.
  async function answered(mobile: string, idNo: string) {
    await logIn(mobile);
    await afterLogin();
    for (const [field, value] of Object.entries({
      app_resident: 'HK',
      id_no: idNo,
      acc_name: 'CHAN TAI MAN',
    }))
      store.dispatch(setApplicationForm(field, value));
  }

  it('creates, continues at the identity photo, and updates step by step', async () => {
    const mobile = freshMobile();
    // The ID number is derived from the random mobile, so it is new as well: 90000012 gives
    // X0000012. A repeated one could be refused as already on record.
    await answered(mobile, `X${mobile.slice(1)}`);
    // Given out of order on purpose: the server must receive the choices sorted and joined, as
    // 0,2.
    store.dispatch(setApplicationForm('invest_experience', ['2', '0']));
    await store.dispatch(checkPersonalID());
    // A passed check moves on to the risk statement by itself.
    expect(slice().checkPoint).toBe(4);
    // Creation needs the signature; the back end refuses an application without one.
    store.dispatch(setApplicationForm('applySignature', PNG));
    await store.dispatch(createApplicationForm());
    // Creating the application leads past the signature to the identity photo at 6.
    expect(slice().checkPoint).toBe(6);
    // the status check that follows continues the new application
    await eventually(() => expect(slice().currentApplication).toBe(0));
    expect(slice()).toMatchObject({ checkPoint: 6, loading: false });
    expect((await record(mobile)).lastCreate).toMatchObject({ invest_experience: '0,2', lang: 'en_US' });

    // the deposit slip before its photo: refused here, nothing sent
    const update = vi.spyOn(oaoService, 'updateApplication');
    // The identity photo has not been uploaded yet, so the step is refused on the client. The spy
    // has no replacement, so it lets later calls through and only counts them.
    await store.dispatch(updateApplication('DE'));
    expect(slice()).toMatchObject({
      err_code: 'ACTION_FAIL',
      err_msg: 'ID CARD OR DEPOSIT NOT YET UPLOADED.',
    });
    expect(update).not.toHaveBeenCalled();

    // The photo step needs two fields: the flag that a picture exists and the picture itself.
    store.dispatch(setApplicationForm('idInd', true));
    store.dispatch(setApplicationForm('idFileName', JPEG));
    await store.dispatch(updateApplication('ID'));
    // The step change is dispatched after the upload's success, so it is the last action seen.
    expect(slice()).toMatchObject({
      checkPoint: 7,
      loading: false,
      lastAction: 'ACCOUNT_OPENING:SET_CHECK_POINT:S',
    });
    // The picture is sent without its data URL prefix: only the part after the comma arrives.
    // Photos not yet taken go out as false flags, with an empty name for the deposit slip.
    expect((await record(mobile)).lastUpdate).toMatchObject({
      idInd: true,
      idFileName: '/9j/4AAQSkZJRgABAQ==',
      depositSlipInd: false,
      depositSlipFileName: '',
      addressSlipInd: false,
      lang: 'en_US',
    });
    store.dispatch(setApplicationForm('depositSlipInd', true));
    store.dispatch(setApplicationForm('depositSlipFileName', JPEG));
    await store.dispatch(updateApplication('DE'));
    // Skipping the address proof still ends the application; no address photo is needed for it to
    // count as completed.
    await store.dispatch(updateApplication('AD_SKIP'));
    expect(slice()).toMatchObject({ checkPoint: -3, appStatus: 'COMPLETED' });
    // One entry shows that the updates all changed the application created above and did not add
    // new ones.
    expect((await record(mobile)).applications.map((a) => a.last_step)).toEqual(['COMPLETED']);
  });

  // In these fields "0" means yes and "1" means no. A W-8BEN confirmation of "0" therefore asks
  // for a signature tick of "0", and both a missing tick and a "1" are refused.
  it.each([
    ['no signature', {}, 'The application is not signed.'],
    ['an empty signature', { applySignature: '' }, 'The application is not signed.'],
    [
      'a W-8BEN declaration without its signature tick',
      { applySignature: PNG, w8ben_confirmation: '0', beneficial_owner: 'CHAN TAI MAN' },
      'The W-8BEN declaration is not signed.',
    ],
    [
      'a W-8BEN declaration with the tick left off',
      { applySignature: PNG, w8ben_confirmation: '0', sign_checkbox: '1' },
      'The W-8BEN declaration is not signed.',
    ],
  ])('the back end takes no application with %s', async (_, fields, description) => {
    const mobile = freshMobile();
    await answered(mobile, `X${mobile.slice(1)}`);
    // Calls the service directly, because the action has its own check for the unsigned W-8BEN and
    // would stop before sending.
    const reply = await oaoService.createApplication({ ...slice().data, ...fields }, 'en_US');
    // The refusal comes as a normal reply with an error code in its body, so the promise resolves
    // and the caller has to look inside.
    expect(reply.data).toMatchObject({ result: { error_code: 'INVALID_INPUT', description } });
    expect((await record(mobile)).applications).toEqual([]);
  });

  // No login has happened, so there is no application to update. The action stops by itself and
  // leaves loading off.
  it('without a current application refuses the update before any request', async () => {
    const update = vi.spyOn(oaoService, 'updateApplication');
    await store.dispatch(updateApplication('AD_SKIP'));
    expect(slice()).toMatchObject({ err_msg: 'APPLICATION ID INCORRECT OR EXPIRED.', loading: false });
    expect(update).not.toHaveBeenCalled();
  });

  // Both ID numbers are ones the sandbox answers with a refusal. The reducer then empties the
  // answers, drops the token and returns to checkpoint 0, so the visitor has to start again.
  it.each([
    ['an ID on record', 'Z1111111', { err_code: 'ID_CHECK_FAIL', err_msg: 'ID RECORD EXIST.' }],
    ['a duplicated ID', 'Z2222222', { err_msg: expect.stringContaining('[1701]') }],
  ])('a personal-ID check that finds %s ends the application and its login', async (_, idNo, error) => {
    await answered(freshMobile(), idNo);
    await store.dispatch(checkPersonalID());
    expect(slice()).toMatchObject({ lastAction: 'ACCOUNT_OPENING:CHECK_PERSONAL_ID_FAIL:S', ...error });
    expect(slice()).toMatchObject({ checkPoint: 0, data: {}, loading: false, mobileToken: undefined });
  });

  it('a personal-ID check whose answer is lost keeps the answers and the login', async () => {
    await answered(freshMobile(), 'A1234563');
    // Taken before the request, so that the answers and token can be compared with what the
    // failure left.
    const before = slice();
    vi.spyOn(oaoService, 'checkPersonalID').mockRejectedValueOnce(new Error('Network failure'));
    await store.dispatch(checkPersonalID());
    expect(slice()).toMatchObject({
      err_code: 'ACTION_FAIL',
      err_msg: 'Error: Network failure',
      checkPoint: 3,
      data: before.data,
      mobileToken: before.mobileToken,
      loading: false,
    });
  });

  it('loads the bank list', async () => {
    await logIn(freshMobile());
    await store.dispatch(getBankCode());
    // If the list is not an array the expression gives false, and the comparison fails instead of
    // passing by accident.
    expect(Array.isArray(slice().bankCodeList) && slice().bankCodeList.length).toBeGreaterThan(0);
  });
});

describe('applicationFields', () => {
  // The smallest form with a follow-up: the question has two options, and only the first holds
  // extra fields, tin and crs_country.
  const form = {
    kyc: [
      {
        type: 'MC',
        item: [
          {
            type: 'SQ',
            id: 'with_tin_ind',
            item: [
              {
                type: 'OPTION',
                item: [
                  { type: 'EXTENDS', item: [{ type: 'FORM', item: [{ id: 'tin' }, { id: 'crs_country' }] }] },
                ],
              },
              { type: 'OPTION' },
            ],
          },
        ],
      },
    ],
  };
  // Builds a state around this form with the given answers and W-8BEN record; everything else has
  // its starting value.
  const state = (data: Record<string, unknown>, w8ben = {}): AccountOpeningState => ({
    ...initialState,
    form,
    data,
    w8ben,
  });

  // The answer is the index of the chosen option. "0" picks the first and keeps its two fields.
  // "1" picks the second, so both are dropped although the data still holds them. The number 1
  // must act like the string.
  it.each([
    ['"1"', '1', {}],
    ['1', 1, {}],
    ['"0"', '0', { tin: 'T1', crs_country: 'UK' }],
  ])('a question answered %s keeps or drops its follow-up fields', (_, answer, kept) => {
    expect(applicationFields(state({ with_tin_ind: answer, tin: 'T1', crs_country: 'UK' }))).toEqual({
      with_tin_ind: answer,
      ...kept,
    });
  });

  // Both sources hold date_of_birth in this test: the application's 1990-01-01 wins over
  // 01-01-1990, while signer_name comes from the record because the application has none. With the
  // confirmation at "1" nothing of the record is added.
  it('overlays the W-8BEN record only when wanted, the application winning', () => {
    const w8ben = { date_of_birth: '01-01-1990', signer_name: 'CHAN' };
    expect(applicationFields(state({ w8ben_confirmation: '0', date_of_birth: '1990-01-01' }, w8ben))).toEqual(
      {
        w8ben_confirmation: '0',
        date_of_birth: '1990-01-01',
        signer_name: 'CHAN',
      },
    );
    expect(applicationFields(state({ w8ben_confirmation: '1' }, w8ben))).toEqual({ w8ben_confirmation: '1' });
  });
});

describe('a W-8BEN declarant without the signed record', () => {
  // The action itself demands the tick: sign_checkbox must be "0" before anything is sent. A
  // record that is merely filled in is not enough.
  it.each([
    ['an empty record', {}, false],
    [
      'a record opened but not confirmed',
      { beneficial_owner: 'CHAN TAI MAN', date_of_birth: '1990-01-01' },
      false,
    ],
    ['a confirmed record', { beneficial_owner: 'CHAN TAI MAN', sign_checkbox: '0' }, true],
  ])('%s: the application goes only when confirmed', async (_, w8ben, sent) => {
    // The service always fails here, so all three rows end in the same failure action. The call
    // count and the error code tell them apart: ACTION_FAIL means the request went out,
    // W8BEN_INCOMPLETE that it was held back.
    const create = vi.spyOn(oaoService, 'createApplication').mockRejectedValue(new Error('offline'));
    store.dispatch(setApplicationForm('w8ben_confirmation', '0'));
    for (const [field, value] of Object.entries(w8ben)) store.dispatch(setW8BenForm(field, value));
    await store.dispatch(createApplicationForm());
    expect(create).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(slice()).toMatchObject({
      lastAction: 'ACCOUNT_OPENING:CREATE_APPLICATION_FORM_FAIL:S',
      loading: false,
      err_code: sent ? 'ACTION_FAIL' : 'W8BEN_INCOMPLETE',
    });
  });
});
