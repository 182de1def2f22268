// Data of the account-opening back end: the risk statement, the banks, and the mobile numbers and
// identity numbers the tests name (the application form is in oaoForm.ts).

export type Lang = 'zh_HK' | 'zh_CN' | 'en_US';

export const TNC_VERSION = '2026.1';

// long enough that its end is below the fold on a phone
const SECTIONS: Record<Lang, [string, string][]> = {
  en_US: [
    [
      'Risk of securities trading',
      'The prices of securities fluctuate, sometimes dramatically. The price of a security may move up or down, and may become valueless. It is as likely that losses will be incurred rather than profit made as a result of buying and selling securities.',
    ],
    [
      'Risk of margin trading',
      'The risk of loss in financing a transaction by deposit of collateral is significant. You may sustain losses in excess of your cash and any other assets deposited as collateral with the licensed or registered person.',
    ],
    [
      'Risk of trading in foreign markets',
      'Securities traded in markets outside Hong Kong are subject to the rules of those markets, which may give investors a different or lower degree of protection.',
    ],
    [
      'Risk of client assets received or held outside Hong Kong',
      'Client assets received or held outside Hong Kong are subject to the applicable laws and regulations of the relevant overseas jurisdiction, which may be different from the Securities and Futures Ordinance.',
    ],
    [
      'Risk of providing an authority to hold mail',
      'If you provide the licensed or registered person with an authority to hold mail or to direct mail to third parties, it is important for you to promptly collect in person all contract notes and statements of your account.',
    ],
    [
      'Acknowledgement',
      'I confirm that I have read and understood this risk disclosure statement in a language of my choice, and that I have been invited to read it, to ask questions and to take independent advice if I wish.',
    ],
  ],
  zh_HK: [
    [
      '證券交易的風險',
      '證券價格有時可能會非常波動。證券價格可升可跌，甚至變成毫無價值。買賣證券未必一定能夠賺取利潤，反而可能會招致損失。',
    ],
    [
      '保證金買賣的風險',
      '藉存放抵押品而為交易取得融資的虧損風險可能極大。閣下所蒙受的虧蝕可能會超過閣下存放於有關持牌人或註冊人作為抵押品的現金及任何其他資產。',
    ],
    [
      '在香港以外地方買賣的風險',
      '在香港以外的市場買賣的證券須受該等市場的規則所規限，投資者所得的保障可能有所不同或較低。',
    ],
    [
      '在香港以外地方收取或持有的客戶資產的風險',
      '持牌人或註冊人在香港以外地方收取或持有的客戶資產，受到有關海外司法管轄區的適用法律及規例所監管，這些法律及規例與《證券及期貨條例》可能有所不同。',
    ],
    [
      '提供代存郵件授權書的風險',
      '假如閣下向持牌人或註冊人提供授權書，允許他代存郵件或將郵件轉交予第三方，那麼閣下便須盡速親身收取所有關於閣下帳戶的成交單據及結單。',
    ],
    ['確認', '本人確認已以本人選擇的語言閱讀及明白本風險披露聲明，並已獲邀閱讀、提出問題及徵求獨立意見。'],
  ],
  zh_CN: [
    [
      '证券交易的风险',
      '证券价格有时可能会非常波动。证券价格可升可跌，甚至变成毫无价值。买卖证券未必一定能够赚取利润，反而可能会招致损失。',
    ],
    [
      '保证金买卖的风险',
      '借存放抵押品而为交易取得融资的亏损风险可能极大。阁下所蒙受的亏蚀可能会超过阁下存放于有关持牌人或注册人作为抵押品的现金及任何其他资产。',
    ],
    [
      '在香港以外地方买卖的风险',
      '在香港以外的市场买卖的证券须受该等市场的规则所规限，投资者所得的保障可能有所不同或较低。',
    ],
    [
      '在香港以外地方收取或持有的客户资产的风险',
      '持牌人或注册人在香港以外地方收取或持有的客户资产，受到有关海外司法管辖区的适用法律及规例所监管，这些法律及规例与《证券及期货条例》可能有所不同。',
    ],
    [
      '提供代存邮件授权书的风险',
      '假如阁下向持牌人或注册人提供授权书，允许他代存邮件或将邮件转交予第三方，那么阁下便须尽速亲身收取所有关于阁下账户的成交单据及结单。',
    ],
    ['确认', '本人确认已以本人选择的语言阅读及明白本风险披露声明，并已获邀阅读、提出问题及征求独立意见。'],
  ],
};

const HEADINGS: Record<Lang, string> = {
  en_US: 'Risk Disclosure Statement',
  zh_HK: '風險披露聲明',
  zh_CN: '风险披露声明',
};

const statement = (lang: Lang) =>
  `<h3>${HEADINGS[lang]}</h3>` +
  SECTIONS[lang].map(([heading, body]) => `<h4>${heading}</h4><p>${body}</p>`).join('');

export const TNC_CONTENT: Record<Lang, string> = {
  zh_HK: statement('zh_HK'),
  zh_CN: statement('zh_CN'),
  en_US: statement('en_US'),
};

const bank = (code: string, zh_TW: string, zh_CN: string, en_US: string, app_resident = 'HK') => ({
  bank_code: code,
  bank_name: { zh_TW, zh_CN, en_US },
  app_resident,
});

export const BANK_CODES = [
  bank(
    '004',
    '香港上海滙豐銀行有限公司',
    '香港上海汇丰银行有限公司',
    'The Hongkong and Shanghai Banking Corporation Limited',
  ),
  bank('012', '中國銀行（香港）有限公司', '中国银行（香港）有限公司', 'Bank of China (Hong Kong) Limited'),
  bank('024', '恒生銀行有限公司', '恒生银行有限公司', 'Hang Seng Bank Limited'),
  bank('102', '中國工商銀行', '中国工商银行', 'Industrial and Commercial Bank of China', 'CN'),
  bank(
    '003',
    '渣打銀行（香港）有限公司',
    '渣打银行（香港）有限公司',
    'Standard Chartered Bank (Hong Kong) Limited',
  ),
];

/** Applications on record before any test, per "<area code>-<mobile>". */
export interface SeedApplication {
  app_status: string;
  last_step: string;
  allow_continous: string;
  /** days before now */
  ageDays: number;
}

const p = (last_step: string, ageDays: number): SeedApplication => ({
  app_status: 'P',
  last_step,
  allow_continous: 'Y',
  ageDays,
});

export const SEEDED_APPLICATIONS: Record<string, SeedApplication[]> = {
  // two expired applications: a new one may start
  '852-60000001': [
    { app_status: 'E', last_step: 'PERSONAL_INFO', allow_continous: 'N', ageDays: 90 },
    { app_status: 'E', last_step: 'ID_DOC', allow_continous: 'N', ageDays: 60 },
  ],
  '852-60000002': [p('PERSONAL_INFO', 3)],
  // the oldest one continues, though a newer one could too
  '852-60000003': [p('PAY_SLIP', 1), p('ID_DOC', 5)],
  '852-60000004': [p('PAY_SLIP', 2)],
  // an approved application is the oldest: the list
  '852-60000005': [
    p('PERSONAL_INFO', 1),
    { app_status: 'S', last_step: 'COMPLETED', allow_continous: 'N', ageDays: 30 },
  ],
  '852-60000006': [{ app_status: 'R', last_step: 'COMPLETED', allow_continous: 'N', ageDays: 10 }],
};

/** Identity numbers the personal-ID check refuses. */
export const ID_ON_RECORD = 'Z1111111';
export const ID_DUPLICATED = 'Z2222222';

export const OTP_CODE = '123456';
