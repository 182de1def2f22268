export {
  IpoAmountTablePage,
  IpoApplyRulePage,
  IpoPrivacyPage,
  IpoProspectusOfflinePage,
  IpoProspectusPage,
  IpoTermsPage,
} from './IpoSidePages.tsx';
