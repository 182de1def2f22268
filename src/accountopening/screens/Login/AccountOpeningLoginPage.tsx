// The account-opening login (checkpoints -2 and 2): a mobile number, an SMS one-time password and a
// captcha give the visitor the flow's own token pair. One instance serves both checkpoints, so the
// countdown and the typed texts survive the move from -2 to 2.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ChangeEvent, type FocusEvent } from 'react';
import { OtpCountdown } from '../../../auth/components/OtpCountdown.tsx';
import { useAppDispatch } from '../../../core/store/hooks.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { AccountOpeningHeader } from '../../components/AccountOpeningHeader.tsx';
import type { AccountOpeningScreenProps } from '../../screenProps.ts';

/**
 * Length of the countdown. When it ends, the screen goes back to offering a new request.
 */
export const OTP_SECONDS = 120;
const OTP_LENGTH = 6;
/**
 * How long the refresh icon turns after a tap. It is a fixed time and does not follow the request.
 */
const SPIN_MS = 400;

/**
 * One to three digits with nothing around them: 852 passes, while 8524 or +852 fails.
 */
const AREA_CODE = /^\d{1,3}$/;
const MOBILE = /^\d{1,20}$/;
// any captcha passes but an empty one
const ANY = new RegExp('');

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * Matched as parts of the failure text, so a prefix such as "OauthError: " does no harm. They
 * share one message; order does not matter within the list.
 */
const BAD_ATTEMPT_CODES = [
  'OAO_OTP_VALIDATION_LAST_BAD_ATTEMPT',
  'OAO_OTP_VALIDATION_REACH_OTP_BAD_ATTEMPT',
  'OAO_OTP_VALIDATION_EXPIRED',
  'OAO_OTP_VALIDATION_REACH_MAX_BAD_ATTEMPT',
  'OAO_OTP_VALIDATION_REACH_MAX_BAD_ATTEMPT_TOTAL',
];

/** The locale key of a refused login's text, by what the failure text contains. */
export function otpErrorKey(errMsg: string | undefined): string | undefined {
  // No failure text means no message, which is different from an unknown failure, for which the
  // general key is returned.
  if (!errMsg) return undefined;
  // the plain bad attempt first: the longer codes do not contain it
  if (errMsg.includes('OAO_OTP_VALIDATION_BAD_ATTEMPT')) return 'nftf.error.otp.bad';
  // A text with OAO_OTP_VALIDATION_LAST_BAD_ATTEMPT gets here because LAST_ stands between
  // VALIDATION_ and BAD_ATTEMPT, so the check above does not match it.
  if (BAD_ATTEMPT_CODES.some((code) => errMsg.includes(code))) return 'nftf.error.otp.badAttempt';
  return 'nftf.error.otp.general';
}

/**
 * Looked up by the exact captchaReturnCode, unlike the OTP codes. A code not listed yields no
 * captcha text, and the OTP message may show in its place.
 */
const CAPTCHA_ERRORS: Record<string, string> = {
  OAO_CAPTCHA_EXPIRED_ERROR: 'nftf.error.captcha.expired',
  OAO_CAPTCHA_INVALID_ERROR: 'nftf.error.captcha.invalid',
  OAO_CAPTCHA_GENERAL_ERROR: 'nftf.error.captcha.general',
};

/** Server markup shown as a picture: an SVG drawn by an image element runs no script and loads nothing. */
export const captchaSource = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/**
 * Turns off the browser's completion, correction, capitals and spelling for codes and numbers. It
 * is spread first into slotProps, so a field can add its own inputMode.
 */
const NO_ASSIST = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

/**
 * The phone fields, the captcha picture and the outcome of requests come from the flow's slice
 * through these props; the typed captcha and OTP stay in the component.
 */
type LoginProps = Pick<
  AccountOpeningScreenProps,
  | 't'
  | 'checkPoint'
  | 'step'
  | 'isContract'
  | 'otp_phone_area_code'
  | 'otp_phone_num'
  | 'captchaSvgData'
  | 'captchaSID'
  | 'captchaReturnCode'
  | 'err_msg'
  | 'lastAction'
  | 'validField'
  | 'isIOS'
  | 'handleOnBlue'
  | 'handleFocus'
  | 'isValue'
  | 'backCheckPoint'
  | 'setOtpValue'
  | 'sendOTP'
  | 'getCaptcha'
  | 'loginUserOAO'
>;

/**
 * The role makes a screen reader announce the text when it appears. The icon is hidden from it, as
 * it adds nothing to the words.
 */
function Warning({ id, text }: { id: string; text: string }) {
  return (
    <Typography
      id={id}
      role="alert"
      variant="body2"
      color="error"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 24 }}
    >
      <WarningAmber fontSize="small" aria-hidden="true" />
      {text}
    </Typography>
  );
}

/**
 * Two requests shape the screen. requestOtp sends the SMS and, on success, starts the countdown
 * and opens the OTP field; confirm then trades the OTP for tokens. Their outcomes come back as
 * lastAction and err_msg, which are compared with the last values seen on each render.
 */
export function AccountOpeningLoginPage(props: LoginProps) {
  const { t, checkPoint, step, isContract, otp_phone_area_code, otp_phone_num, captchaSvgData, captchaSID } =
    props;
  const { captchaReturnCode, err_msg, lastAction, validField, isIOS, isValue } = props;
  const dispatch = useAppDispatch();

  const [nftfotp, setNftfotp] = useState('');
  // Starts true, so the request button is drawn first; it is false only while a countdown runs.
  const [isTimerExpired, setIsTimerExpired] = useState(true);
  // Set when the request is tapped and cleared by a failed send or the end of the countdown. While
  // it is set, the area code and number are locked.
  const [otpRequestSend, setOtpRequestSend] = useState(false);
  // Set by confirm for a new application only and cleared when the token request fails. It
  // prevents a second login while one is under way.
  const [otpValidationSend, setOtpValidationSend] = useState(false);
  const [sendErrMsg, setSendErrMsg] = useState<string | undefined>();
  // Holds the translated text, not the key. It stays through further attempts with the same code
  // and is cleared when the countdown ends.
  const [otpErrMsg, setOtpErrMsg] = useState<string | undefined>();
  const [captchaValue, setCaptchaValue] = useState('');
  const [getingValue, setGetingValue] = useState(false);
  const [otpFocused, setOtpFocused] = useState(false);
  // Not the seconds left but the number of successful sends, used as the key of OtpCountdown.
  const [countdown, setCountdown] = useState(0);

  const { getCaptcha } = props;
  // Fetches the first picture on mount. The effect runs again whenever getCaptcha is a new
  // function, so the prop must keep its identity between renders; an inline function would fetch
  // repeatedly.
  useEffect(() => {
    getCaptcha();
  }, [getCaptcha]);

  const spinTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending spin timer when the screen goes away.
  useEffect(() => () => clearTimeout(spinTimer.current), []);

  // outcomes are read off the slice as they change, while drawing (no effect round trip)
  const [seen, setSeen] = useState({ lastAction, err_msg });
  // Setting state while rendering makes React draw this component again at once. That ends only
  // because setSeen below makes the comparison equal; without it the render would loop.
  if (seen.lastAction !== lastAction || seen.err_msg !== err_msg) {
    setSeen({ lastAction, err_msg });
    // The seen variable still holds the previous values in this pass, even after setSeen, so the
    // comparisons here are with the old outcome.
    const msgChanged = err_msg !== seen.err_msg;
    // A changed err_msg alone is recorded but acts on nothing; a branch runs only when lastAction
    // itself has changed.
    if (lastAction !== seen.lastAction) {
      if (lastAction === 'ACCOUNT_OPENING:SEND_OTP_OK:S') {
        setIsTimerExpired(false);
        // The new key mounts a fresh OtpCountdown, so each send counts from the full 120 seconds.
        setCountdown((n) => n + 1);
        setSendErrMsg(undefined);
      } else if (lastAction === 'ACCOUNT_OPENING:SEND_OTP_FAIL:S') {
        setIsTimerExpired(true);
        // Unlocks the number and lets the visitor request again.
        setOtpRequestSend(false);
        // An unchanged message is not taken as news, since it may be left over from an earlier
        // failure.
        if (msgChanged && err_msg) setSendErrMsg(err_msg);
      } else if (lastAction === 'ACCOUNT_OPENING:GET_OAO_TOKEN_FAIL:S') {
        // Opens the OTP field and Confirm again for another try; the typed code and the running
        // countdown stay.
        setOtpValidationSend(false);
        if (msgChanged) {
          const key = otpErrorKey(err_msg);
          setOtpErrMsg(key && t(key));
        }
      }
    }
  }

  // Marks are grouped by step, and a step without any gives an empty object, so nothing counts as
  // invalid yet.
  const marks = validField[String(step)] ?? {};
  // Compared with false on purpose: undefined means the field has not been checked, and must not
  // show a warning.
  const phoneInvalid = marks.otp_phone_area_code === false || marks.otp_phone_num === false;
  const captchaInvalid = marks.otp_captcha === false;
  // Needs all three values, no failed mark anywhere in this step, and no request outstanding. A
  // field still being typed in has no fresh verdict until it is left.
  const canRequest =
    isValue(otp_phone_area_code) &&
    isValue(otp_phone_num) &&
    isValue(captchaValue) &&
    !Object.values(marks).includes(false) &&
    !otpRequestSend;
  // Both conditions are needed. Between the tap and the reply the request is already marked as
  // sent but no countdown runs, and the OTP field must stay closed.
  const waiting = otpRequestSend && !isTimerExpired;
  // Closes the field while a typed code is being checked, so the text cannot change under the
  // request.
  const otpEnabled = waiting && !(nftfotp !== '' && otpValidationSend);
  // On the contract route otpValidationSend is never set, so Confirm there depends on the typed
  // code alone.
  const canConfirm = isContract ? nftfotp !== '' : nftfotp !== '' && !otpValidationSend;
  const captchaText = captchaReturnCode ? CAPTCHA_ERRORS[captchaReturnCode] : undefined;

  const refreshCaptcha = () => {
    props.getCaptcha();
    setGetingValue(true);
    // A second tap starts the time anew: taps at 0 and 300 ms stop the icon at 700 ms, not at 400.
    clearTimeout(spinTimer.current);
    spinTimer.current = setTimeout(() => setGetingValue(false), SPIN_MS);
  };
  const requestOtp = () => {
    // Locks the number and the button right away, without waiting for the reply.
    setOtpRequestSend(true);
    props.sendOTP();
  };
  // Returns the screen to a state where a new code can be requested: the number unlocks, the old
  // OTP is dropped and both messages go. The captcha text is kept.
  const countdownEnded = () => {
    setIsTimerExpired(true);
    setOtpRequestSend(false);
    setNftfotp('');
    setSendErrMsg(undefined);
    setOtpErrMsg(undefined);
  };
  // The contract route is passed on as 1 and a new application as 0. An empty captcha is sent as
  // undefined, and captchaSID goes with the text so the two can be matched.
  const confirm = () => {
    if (!isContract) setOtpValidationSend(true);
    props.loginUserOAO(nftfotp, isContract ? 1 : 0, captchaValue || undefined, captchaSID);
  };
  const showInfo = () =>
    dispatch(
      showMessageDialog({
        title: '',
        header: t('nftf.util.openaccountverify'),
        message: t('nftf.util.accountverify'),
        singleButton: true,
        isCloseBtn: true,
      }),
    );
  // The input's name doubles as the field to set, so the name attributes below must stay equal to
  // the two names in the cast.
  const phoneChange = (event: ChangeEvent<HTMLInputElement>) =>
    props.setOtpValue(event.target.name as 'otp_phone_area_code' | 'otp_phone_num', event.target.value);
  // Binds a pattern to a field and returns its blur handler, so the three fields share
  // handleOnBlue with different rules.
  const blurWith = (pattern: RegExp) => (event: FocusEvent<HTMLInputElement>) =>
    props.handleOnBlue(event, pattern);

  return (
    <>
      <AccountOpeningHeader t={t} checkPoint={checkPoint} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography component="h2" variant="h6">
            {t('nftf.otp.header')}
          </Typography>
          <IconButton aria-label={t('nftf.util.openaccountverify')} onClick={showInfo} size="small">
            <InfoOutlined fontSize="small" />
          </IconButton>
        </Box>

        <Typography component="label" htmlFor="otp_phone_num" variant="subtitle2">
          {t('nftf.otp.mobile')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            id="otp_phone_area_code"
            name="otp_phone_area_code"
            type="tel"
            size="small"
            value={otp_phone_area_code ?? ''}
            placeholder={t('nftf.otp.code')}
            disabled={otpRequestSend}
            onChange={phoneChange}
            onBlur={blurWith(AREA_CODE)}
            onFocus={props.handleFocus}
            error={marks.otp_phone_area_code === false}
            sx={{ width: '7rem' }}
            slotProps={{ htmlInput: { ...NO_ASSIST, inputMode: 'tel', 'aria-label': t('nftf.otp.code') } }}
          />
          <TextField
            id="otp_phone_num"
            name="otp_phone_num"
            type="tel"
            size="small"
            fullWidth
            value={otp_phone_num ?? ''}
            placeholder={t('nftf.otp.mobileHint')}
            disabled={otpRequestSend}
            onChange={phoneChange}
            onBlur={blurWith(MOBILE)}
            onFocus={props.handleFocus}
            error={marks.otp_phone_num === false}
            slotProps={{ htmlInput: { ...NO_ASSIST, inputMode: 'tel' } }}
          />
        </Box>
        {phoneInvalid ? (
          <Warning id="nftf-phone-hint" text={t('nftf.otp.hint')} />
        ) : !otpRequestSend && sendErrMsg ? (
          <Typography role="alert" variant="body2" color="error" sx={{ minHeight: 24 }}>
            {sendErrMsg}
          </Typography>
        ) : null}

        <Typography component="label" htmlFor="otp_captcha" variant="subtitle2">
          {t('nftf.otp.captcha')}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            id="otp_captcha"
            name="otp_captcha"
            size="small"
            value={captchaValue}
            onChange={(event) => setCaptchaValue(event.target.value)}
            onBlur={blurWith(ANY)}
            onFocus={props.handleFocus}
            error={captchaInvalid}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: NO_ASSIST }}
          />
          <Box sx={{ width: 120, height: 44, flex: 'none', bgcolor: 'action.hover' }}>
            {captchaSvgData ? (
              <Box
                component="img"
                src={captchaSource(captchaSvgData)}
                alt={t('nftf.otp.captcha')}
                sx={{ width: 120, height: 44, display: 'block' }}
              />
            ) : null}
          </Box>
          <IconButton
            id="nftf-captcha-refresh"
            aria-label={t('nftf.otp.refreshCaptcha')}
            onClick={refreshCaptcha}
          >
            <Refresh sx={getingValue ? { animation: `${spin} ${SPIN_MS}ms linear infinite` } : undefined} />
          </IconButton>
        </Box>
        {captchaInvalid ? <Warning id="nftf-captcha-hint" text={t('nftf.otp.captchainput')} /> : null}

        <Box sx={{ my: 1 }}>
          {isTimerExpired ? (
            <Button
              id="nftf-request-otp"
              variant="contained"
              fullWidth
              disabled={!canRequest}
              onClick={requestOtp}
            >
              {t('nftf.otp.getVerifyCode')}
            </Button>
          ) : (
            <OtpCountdown
              key={countdown}
              seconds={OTP_SECONDS}
              onEnd={countdownEnded}
              label={t('nftf.otp.verifyCodeExpiry')}
            />
          )}
        </Box>

        <Typography
          component="label"
          htmlFor="NFTFToken"
          variant="subtitle2"
          color={waiting ? 'text.primary' : 'text.disabled'}
        >
          {t('nftf.otp.verifyCode')}
        </Typography>
        <TextField
          id="NFTFToken"
          name="nftfotp"
          size="small"
          value={nftfotp}
          placeholder={t('nftf.otp.verifyCodeInput')}
          disabled={!otpEnabled}
          onChange={(event) => {
            // a seventh character is refused
            if (event.target.value.length <= OTP_LENGTH) setNftfotp(event.target.value);
          }}
          onFocus={() => isIOS && setOtpFocused(true)}
          onBlur={() => setOtpFocused(false)}
          slotProps={{ htmlInput: { ...NO_ASSIST, inputMode: 'numeric' } }}
        />
        {captchaText ? (
          <Typography id="nftf-login-error" role="alert" variant="body2" color="error" sx={{ minHeight: 24 }}>
            {t(captchaText)}
          </Typography>
        ) : otpRequestSend && otpErrMsg ? (
          <Typography id="nftf-login-error" role="alert" variant="body2" color="error" sx={{ minHeight: 24 }}>
            {otpErrMsg}
          </Typography>
        ) : null}

        <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={props.backCheckPoint}>
            {t('nftf.mainbtn.back')}
          </Button>
          <Button variant="contained" sx={{ flex: 1 }} disabled={!canConfirm} onClick={confirm}>
            {t('nftf.mainbtn.confirm')}
          </Button>
        </Box>
        <Box aria-hidden="true" sx={{ height: isIOS && otpFocused && waiting ? 160 : 16 }} />
      </Box>
    </>
  );
}
