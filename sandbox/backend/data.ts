// Demo users of the trading back end. Kept apart from the routes so later flows can add users here.

export interface DemoUser {
  loginId: string;
  password: string;
  /** Second-factor methods offered at login. */
  otpType: string[];
  /** 1 registered, 2 not registered. */
  hasHardToken: 1 | 2;
  hasSoftToken: 1 | 2;
  hardTokenSerial?: string;
  /** A locked account: the right password is refused with "ERROR: BAD_STATUS". */
  locked?: boolean;
  /** The password has expired: the login's token says so until the password is changed. */
  passwordExpired?: boolean;
  /** SMS codes sent in an hour at most; 5 unless given. */
  smsSendsPerHour?: number;
  /** Second-factor codes that never change, by method; other codes are random. */
  fixedCodes?: Record<string, string>;
  /** The `userInfo` claim of the access token; market entries travel as JSON texts. */
  loginData: Record<string, unknown>;
  /** What GET api/user answers before any update. */
  record: Record<string, unknown>;
}

// Sub-function codes granted to the demo user.
const HK_STREAMING = 230010;
const SS_SNAPSHOT = 230050;
const SZ_SNAPSHOT = 230060;
const US_STREAMING = 230070;
const HK_TRADE = 20050;
const SS_TRADE = 20060;
const SZ_TRADE = 20120;
const US_TRADE = 20070;
// the delayed Hong Kong indices need both the HSI quote and the local-indices code
const HSI_QUOTE = 230030;
const HSI_STREAMING = 70040;
const LOCAL_INDICES = 90020;
const WORLD_INDICES = 130010;
const CORPORATE_ACTION = 20170;
const WEB_STATEMENT = 30060;

const delayOff = () => ({ quote: false, trade: false, watchList: false });

function settlement(currencyCode: string, accountNumber: string) {
  return { m_currency: { currencyCode }, m_accountNumber: accountNumber };
}

export const demoUser: DemoUser = {
  loginId: 'demo01',
  // every test run logs the demo users in through their SMS code many times an hour
  smsSendsPerHour: 100_000,
  password: 'demo1234',
  otpType: ['SMS'],
  hasHardToken: 1,
  hasSoftToken: 2,
  hardTokenSerial: 'HT-0081-4471',
  fixedCodes: { SMS: '123456' },
  loginData: {
    account_ids: ['80012345', '80012346'],
    sub_function_info_ids: [
      HK_STREAMING,
      SS_SNAPSHOT,
      SZ_SNAPSHOT,
      US_STREAMING,
      HK_TRADE,
      SS_TRADE,
      SZ_TRADE,
      US_TRADE,
      HSI_QUOTE,
      HSI_STREAMING,
      LOCAL_INDICES,
      WORLD_INDICES,
      CORPORATE_ACTION,
      WEB_STATEMENT,
    ],
    usQuoteCType: 'RT',
    user_info_id: 'UI0000123',
    maskedAccts: ['8001****45', '8001****46'],
    rmId: 'RM0042',
    mbCtry: '852',
    mbNo: '91234567',
    email: 'demo01@example.com',
    markets: [
      JSON.stringify({ market: 'SEHK', currency: 'HKD' }),
      JSON.stringify({ market: 'MAMK', currency: 'CNY' }),
      JSON.stringify({ market: 'SZMK', currency: 'CNY' }),
      JSON.stringify({ market: 'US', currency: 'USD' }),
    ],
  },
  record: {
    userId: 'U0000123',
    username: 'demo01',
    lang: 'zh_HK',
    lightTheme: 'daymode',
    showRedUp: true,
    showQuotePageHKStyleUI: true,
    indicesOnHome: 'HKEX',
    defaultAccountId: 0,
    accountInfo: [
      {
        m_account: { m_accountId: '80012345' },
        m_settlementAccounts: [
          settlement('HKD', '012-345678-001'),
          settlement('USD', '012-345678-002'),
          settlement('CNY', '012-345678-003'),
        ],
        m_allowUSTrade: true,
        m_w8BenExpired: false,
      },
      {
        m_account: { m_accountId: '80012346' },
        m_settlementAccounts: [settlement('HKD', '012-345679-001')],
        m_allowUSTrade: false,
        m_w8BenExpired: false,
      },
    ],
    watchList: {
      group: [{ id: 1, default: true, name: 'My Watchlist' }],
      data: [
        { groupId: 1, symbol: '00700', exchange: 'HKEX', hide: false, desp: '' },
        { groupId: 1, symbol: '00005', exchange: 'HKEX', hide: false, desp: '' },
        { groupId: 1, symbol: '600519', exchange: 'SSEX', hide: false, desp: '' },
        { groupId: 1, symbol: '000001', exchange: 'SZEX', hide: false, desp: '' },
        { groupId: 1, symbol: 'AAPL', exchange: 'NYSE', hide: false, desp: '' },
      ],
    },
    showDelayQuotes: { quote: false, trade: false, watchList: false, all: false },
    showDelayQuotesMultiMarket: { SSEX: delayOff(), SZEX: delayOff(), NYSE: delayOff() },
    biometric: { is_enabled: false, dont_show_again: false },
    maxIdleTime: 15,
    watchlistMaximumLimit: 50,
  },
};

// A client with every second factor: codes by SMS or e-mail, and the push-approval soft token.
export const softTokenUser: DemoUser = {
  loginId: 'demo02',
  smsSendsPerHour: 100_000,
  password: 'demo5678',
  otpType: ['SMS', 'Email', 'Ostrel'],
  hasHardToken: 1,
  hasSoftToken: 1,
  loginData: {
    ...demoUser.loginData,
    account_ids: ['80022345'],
    user_info_id: 'UI0000456',
    maskedAccts: ['8002****45'],
    rmId: 'RM0043',
    mbNo: '97654321',
    email: 'demo02@example.com',
  },
  record: { ...demoUser.record, userId: 'U0000456', username: 'demo02', accountInfo: [] },
};

// A client whose account the broker has locked.
export const lockedUser: DemoUser = {
  loginId: 'locked01',
  password: 'locked1234',
  otpType: ['SMS'],
  hasHardToken: 1,
  hasSoftToken: 2,
  locked: true,
  loginData: { ...demoUser.loginData, account_ids: ['80032345'], user_info_id: 'UI0000789' },
  record: { ...demoUser.record, userId: 'U0000789', username: 'locked01', accountInfo: [] },
};

// A client whose password has expired, kept apart from the demo user so that changing it disturbs no
// other login.
export const expiredUser: DemoUser = {
  loginId: 'expired01',
  password: 'expired123',
  otpType: ['SMS'],
  hasHardToken: 2,
  hasSoftToken: 2,
  passwordExpired: true,
  loginData: {
    ...demoUser.loginData,
    account_ids: ['80042345'],
    user_info_id: 'UI0000901',
    maskedAccts: ['8004****45'],
    email: 'expired01@example.com',
  },
  record: { ...demoUser.record, userId: 'U0000901', username: 'expired01', accountInfo: [] },
};

// A client for tests that guess passwords and codes, so that their waits hold up no other test.
export const guessUser: DemoUser = {
  loginId: 'guess01',
  password: 'guess1234',
  otpType: ['SMS'],
  hasHardToken: 1,
  hasSoftToken: 2,
  loginData: { ...demoUser.loginData, account_ids: ['80042345'], user_info_id: 'UI0000567' },
  record: { ...demoUser.record, userId: 'U0000567', username: 'guess01', accountInfo: [] },
};

export const demoUsers: DemoUser[] = [demoUser, softTokenUser, lockedUser, expiredUser, guessUser];

export function findUser(loginId: string): DemoUser | undefined {
  return demoUsers.find((u) => u.loginId === loginId);
}
