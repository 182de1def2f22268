export { SettingsPage } from './SettingsPage.tsx';
export { GeneralSettingsPage } from './GeneralSettingsPage.tsx';
export { AccountSettingsPage } from './AccountSettingsPage.tsx';
export {
  SubscribeStreamingPage,
  SubscribeConfirmPage,
  SubscribeDonePage,
  UnsubscribeStreamingPage,
  UnsubscribeConfirmPage,
  UnsubscribeDonePage,
} from './streaming/StreamingPages.tsx';
