// Data of the account-opening back end: the application form, its messages, the risk statement, the
// banks, and the mobile numbers and identity numbers the tests name.

export type Lang = 'zh_HK' | 'zh_CN' | 'en_US';

/**
 * Argument order is traditional Chinese, simplified Chinese, English. All three are plain strings,
 * so a swapped pair still compiles and shows the wrong script. The keys tc, sc and en are not the
 * Lang names, so a Lang value cannot index the result directly.
 */
const t = (tc: string, sc: string, en: string) => ({ tc, sc, en });

/**
 * `must` is the string '1' or '0'; both are truthy, so it has to be compared, not tested. One
 * placeholder string serves all three languages: 'A1234563' on id_no becomes a single PLACEHOLDER
 * member with that text as tc, sc and en. Without a placeholder, `item` is still there as an empty
 * list.
 */
const text = (
  id: string,
  title: ReturnType<typeof t>,
  invalidMsg: string,
  must = '1',
  placeholder?: string,
) => ({
  type: 'TEXT',
  id,
  title,
  must,
  invalidMsg,
  item: placeholder ? [{ type: 'PLACEHOLDER', title: t(placeholder, placeholder, placeholder) }] : [],
});

/**
 * The `item` key exists only when follow-up content is passed: in with_tin_ind the Yes answer has
 * it, the No answer does not.
 */
const option = (title: ReturnType<typeof t>, item?: unknown[]) => ({
  type: 'OPTION',
  title,
  ...(item ? { item } : {}),
});

/**
 * Pages come in two groups, `personal` and `kyc`. Fields refer to other data by plain strings the
 * compiler does not check: `invalidMsg` is a key of MSG_MAP, and `passId` is the id of another
 * field, whose values `passItem` lists. So employer_name and job_title both depend on
 * employ_status being '5' or not, and renaming that id means changing both. In FLEX and COLLAPSE
 * the parts carry their own `must` and `invalidMsg`: residential_address is required, yet only its
 * addr1 is.
 */
export const APPLICATION_FORM = {
  personal: [
    {
      type: 'FORM',
      id: 'personal_info',
      title: t('個人資料', '个人资料', 'Personal Information'),
      item: [
        text('acc_wname', t('中文姓名', '中文姓名', 'Name in Chinese'), 'E_CHINESE_NAME', '0'),
        text('acc_name', t('英文姓名', '英文姓名', 'Name in English'), 'E_ENGLISH_NAME'),
        text('id_no', t('身份證號碼', '身份证号码', 'HKID Card No.'), 'E_ID_NO', '1', 'A1234563'),
        {
          type: 'DATE',
          id: 'date_of_birth',
          title: t('出生日期', '出生日期', 'Date of Birth'),
          must: '1',
          invalidMsg: 'E_DATE',
        },
        text('email', t('電郵地址', '电邮地址', 'E-mail Address'), 'E_EMAIL'),
        {
          type: 'FLEX',
          id: 'contact_phone',
          title: t('手提電話號碼', '手提电话号码', 'Mobile Phone No.'),
          must: '1',
          item: [
            { id: 'area_code', title: t('區號', '区号', 'Area Code'), must: '1', invalidMsg: 'E_AREA_CODE' },
            { id: 'phone', title: t('電話號碼', '电话号码', 'Phone No.'), must: '1', invalidMsg: 'E_PHONE' },
          ],
        },
      ],
    },
    {
      type: 'FORM',
      id: 'address_info',
      title: t('住址及職業', '住址及职业', 'Address and Employment'),
      item: [
        {
          type: 'COLLAPSE',
          id: 'residential_address',
          title: t('住宅地址', '住宅地址', 'Residential Address'),
          must: '1',
          item: [
            {
              id: 'addr1',
              title: t('地址第一行', '地址第一行', 'Address Line 1'),
              must: '1',
              invalidMsg: 'E_ADDRESS',
            },
            {
              id: 'addr2',
              title: t('地址第二行', '地址第二行', 'Address Line 2'),
              must: '0',
              invalidMsg: 'E_ADDRESS',
            },
            {
              id: 'addr3',
              title: t('地址第三行', '地址第三行', 'Address Line 3'),
              must: '0',
              invalidMsg: 'E_ADDRESS',
            },
          ],
        },
        {
          type: 'SELECTION',
          id: 'employ_status',
          title: t('就業狀況', '就业状况', 'Employment Status'),
          must: '1',
          listId: 't6',
        },
        {
          ...text('employer_name', t('僱主名稱', '雇主名称', 'Name of Employer'), 'E_EMPLOYER'),
          passId: 'employ_status',
          passItem: ['5'],
        },
        {
          ...text('job_title', t('職位', '职位', 'Position'), 'E_JOB_TITLE'),
          passId: 'employ_status',
          passItem: ['5'],
        },
        {
          type: 'SELECTION',
          id: 'bank_code',
          title: t('銀行', '银行', 'Bank'),
          must: '1',
          listId: 'bankCodeOptions',
        },
        text('bank_acc_num', t('銀行戶口號碼', '银行户口号码', 'Bank Account No.'), 'E_BANK_ACC'),
      ],
    },
  ],
  kyc: [
    {
      type: 'MC',
      id: 'kyc_questions',
      title: t('客戶資料', '客户资料', 'Know Your Client'),
      item: [
        {
          type: 'SQ',
          id: 'with_tin_ind',
          title: t(
            '閣下是否持有香港以外的稅務編號？',
            '阁下是否持有香港以外的税务编号？',
            'Do you hold a tax identification number outside Hong Kong?',
          ),
          item: [
            option(t('是', '是', 'Yes'), [
              {
                type: 'EXTENDS',
                item: [
                  {
                    type: 'FORM',
                    id: 'tin_form',
                    title: t('稅務資料', '税务资料', 'Tax Information'),
                    item: [
                      text('crs_country', t('稅務國家', '税务国家', 'Country of Tax Residence'), 'E_TEXT'),
                      text('tin', t('稅務編號', '税务编号', 'Tax Identification Number'), 'E_TIN'),
                    ],
                  },
                ],
              },
            ]),
            option(t('否', '否', 'No')),
          ],
        },
        {
          type: 'MQ',
          id: 'invest_experience',
          title: t('投資經驗（可選多項）', '投资经验（可选多项）', 'Investment experience (choose any)'),
          item: [
            option(t('股票', '股票', 'Stocks')),
            option(t('債券', '债券', 'Bonds')),
            option(t('衍生工具', '衍生工具', 'Derivatives')),
          ],
        },
        {
          type: 'SQ',
          id: 'w8ben_confirmation',
          title: t(
            '閣下是否需要買賣美國股票？',
            '阁下是否需要买卖美国股票？',
            'Do you want to trade U.S. stocks?',
          ),
          item: [option(t('是', '是', 'Yes')), option(t('否', '否', 'No'))],
        },
      ],
    },
  ],
};

/**
 * Keyed by the `invalidMsg` strings of the form. A key may serve several fields, as E_ADDRESS does
 * for the three address lines, so changing its wording changes it for all of them.
 */
export const MSG_MAP = {
  E_CHINESE_NAME: t('請輸入中文姓名', '请输入中文姓名', 'Please enter your name in Chinese'),
  E_ENGLISH_NAME: t('請輸入英文姓名', '请输入英文姓名', 'Please enter your name in English'),
  E_ID_NO: t('請輸入正確的身份證號碼', '请输入正确的身份证号码', 'Please enter a valid ID number'),
  E_DATE: t('請選擇正確的日期', '请选择正确的日期', 'Please choose a valid date'),
  E_EMAIL: t('請輸入正確的電郵地址', '请输入正确的电邮地址', 'Please enter a valid e-mail address'),
  E_AREA_CODE: t('請輸入區號', '请输入区号', 'Please enter the area code'),
  E_PHONE: t('請輸入電話號碼', '请输入电话号码', 'Please enter the phone number'),
  E_ADDRESS: t('請輸入正確的地址', '请输入正确的地址', 'Please enter a valid address'),
  E_EMPLOYER: t('請輸入僱主名稱', '请输入雇主名称', 'Please enter the name of your employer'),
  E_JOB_TITLE: t('請輸入職位', '请输入职位', 'Please enter your position'),
  E_BANK_ACC: t('請輸入銀行戶口號碼', '请输入银行户口号码', 'Please enter the bank account number'),
  E_TIN: t('請輸入稅務編號', '请输入税务编号', 'Please enter the tax identification number'),
  E_TEXT: t('請輸入資料', '请输入资料', 'Please fill in this field'),
};

/**
 * Nothing ties this to TNC_CONTENT: editing the statement leaves the version as it is unless it is
 * changed here too.
 */
export const TNC_VERSION = '2026.1';

/**
 * The values are HTML, not plain text. The Record type makes a language added to Lang fail to
 * compile until its statement is added here.
 */
export const TNC_CONTENT: Record<Lang, string> = {
  zh_HK:
    '<h3>風險披露聲明</h3><p>證券價格有時可能會非常波動。證券價格可升可跌，甚至變成毫無價值。買賣證券未必一定能夠賺取利潤，反而可能會招致損失。</p>',
  zh_CN:
    '<h3>风险披露声明</h3><p>证券价格有时可能会非常波动。证券价格可升可跌，甚至变成毫无价值。买卖证券未必一定能够赚取利润，反而可能会招致损失。</p>',
  en_US:
    '<h3>Risk Disclosure Statement</h3><p>The prices of securities fluctuate, sometimes dramatically. The price of a security may move up or down, and may become valueless. It is as likely that losses will be incurred rather than profit made as a result of buying and selling securities.</p>',
};

/**
 * The code is a string because leading zeros count: '004' as a number would become 4. The
 * traditional name sits under zh_TW, not the zh_HK of Lang, so a lookup by Lang needs a mapping
 * for that one language.
 */
const bank = (code: string, zh_TW: string, zh_CN: string, en_US: string, app_resident = 'HK') => ({
  bank_code: code,
  bank_name: { zh_TW, zh_CN, en_US },
  app_resident,
});

/**
 * The entries are not sorted by code: '003' comes last. Only '102' passes a fifth argument, so it
 * gets 'CN' while the rest take the default 'HK'.
 */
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
  /**
   * The seeds use 'E' for expired, 'S' for approved, 'P' for those that can continue, and 'R'. The
   * type is a plain string, so a mistyped status compiles.
   */
  app_status: string;
  last_step: string;
  /**
   * 'Y' or 'N', both truthy, so compare with 'Y'. In the seeds 'Y' goes only with status 'P'.
   */
  allow_continous: string;
  /** days before now */
  ageDays: number;
}

/**
 * Fixes the status and the continue flag together, so p('ID_DOC', 5) is a continuable application
 * that stopped at ID_DOC five days ago.
 */
const p = (last_step: string, ageDays: number): SeedApplication => ({
  app_status: 'P',
  last_step,
  allow_continous: 'Y',
  ageDays,
});

/**
 * List position says nothing reliable about age: the first number lists its older entry first (90,
 * then 60 days), while '852-60000003' lists the newer one first (1, then 5). The oldest must
 * therefore be found by the largest ageDays, here the ID_DOC entry. Ages are relative to now, so
 * the cases do not drift as time passes. A number without a key yields undefined, though the type
 * promises an array.
 */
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
/**
 * Has to differ from ID_ON_RECORD, or the two cases could not be told apart by number.
 */
export const ID_DUPLICATED = 'Z2222222';

export const OTP_CODE = '123456';
