export {
  TIME_STEP_SECONDS,
  totpGenerator,
  type TotpGenerator,
  type TotpGeneratorArgs,
} from './totpGenerator.ts';
export { startTotpTimer, isTotpTimerRunning } from './totpTimer.ts';
export { grantTotpUnlock, takeTotpUnlock } from './totpUnlock.ts';
