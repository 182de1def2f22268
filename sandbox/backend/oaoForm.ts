// The application form the account-opening back end defines, and its error texts: five pages that
// between them use every kind of page, field, question and note the app draws.

const t = (tc: string, sc: string, en: string) => ({ tc, sc, en });

/**
 * Taken from `t` itself, so a language added there becomes required in every title the helpers
 * below accept.
 */
type Text = ReturnType<typeof t>;

/**
 * Makes a member for a field's `item` list, not a property of the field. It takes a full
 * three-language text, so the wording around an example can differ, as in id_no, where only the
 * English reads "e.g.".
 */
const placeholder = (title: Text) => ({ type: 'PLACEHOLDER', title });
/**
 * Without `conditions` the key is left out altogether, and the note carries no rule about when it
 * shows. The note on employ_status passes one SHOW_IF condition that names that same field with
 * the values '1' and '2', so choosing '1' satisfies it and choosing '5' does not. The field name
 * in a condition is a plain string and has to follow any renaming of the field's id.
 */
const hint = (title: Text, conditions?: unknown[]) => ({
  type: 'HINTS',
  title,
  ...(conditions ? { conditions } : {}),
});

/** A text field; `must` null leaves the key out. */
const text = (
  id: string,
  title: Text,
  invalidMsg: string,
  must: string | null = '1',
  members: unknown[] = [],
) => ({
  type: 'TEXT',
  id,
  title,
  ...(must === null ? {} : { must }),
  invalidMsg,
  item: members,
});

/**
 * Carries a `listId` naming the list of choices in place of an `invalidMsg`, so a selection has no
 * error text of its own in this form. Unlike `text`, it cannot leave `must` out: omitting the
 * argument gives '1'. The default `members` list is created anew on each call, so two fields do
 * not share one array.
 */
const select = (id: string, title: Text, listId: string, must = '1', members: unknown[] = []) => ({
  type: 'SELECTION',
  id,
  title,
  must,
  listId,
  item: members,
});

/**
 * An option has no id or value of its own. Other rules can point at it only by its place among the
 * options, which makes the order of options part of the data. There is no parameter for
 * `passItem`; invest_experience adds it by spreading the result into a new object.
 */
const option = (title: Text, item?: unknown[]) => ({ type: 'OPTION', title, ...(item ? { item } : {}) });
/**
 * A function rather than a constant, so each question gets its own object and may hang follow-up
 * content on the answer. Only with_tin_ind does so: its Yes opens the tax form and a further
 * question.
 */
const yes = (item?: unknown[]) => option(t('是', '是', 'Yes'), item);
/**
 * The counterpart of `yes`, placed after it in each question that uses the pair. It accepts
 * follow-up content too, though each No in this form is bare.
 */
const no = (item?: unknown[]) => option(t('否', '否', 'No'), item);

// a student has no employer: these fields hide for "5"
const notStudent = { passId: 'employ_status', passItem: ['5'] };

/**
 * `passItem` has two readings. On a field it goes with `passId` and lists values of that other
 * field. On an option it lists places of sibling options, counted from 0 with notes skipped: in
 * invest_experience the hint stands first, yet Stocks is 0, Bonds 1, Derivatives 2 and None 3.
 * Hence Stocks carries ['3'] and None carries ['0', '1', '2']. Adding an option before None moves
 * it to 4, so the other lists must change to '4' and its own must gain '3'. Notes may be added
 * without renumbering.
 */
export const APPLICATION_FORM = {
  personal: [
    {
      type: 'FORM',
      id: 'personal_info',
      title: t('個人資料', '个人资料', 'Personal Information'),
      item: [
        select('title', t('稱謂', '称谓', 'Title'), 't3'),
        text('acc_wname', t('中文姓名', '中文姓名', 'Name in Chinese'), 'E_CHINESE_NAME', '0'),
        text('acc_name', t('英文姓名', '英文姓名', 'Name in English'), 'E_ENGLISH_NAME', '1', [
          hint(t('須與身份證明文件相同', '须与身份证明文件相同', 'As shown on your identity document')),
        ]),
        text('id_no', t('身份證號碼', '身份证号码', 'HKID Card No.'), 'E_ID_NO', '1', [
          placeholder(t('例如 A1234563', '例如 A1234563', 'e.g. A1234563')),
        ]),
        {
          type: 'DATE',
          id: 'date_of_birth',
          title: t('出生日期', '出生日期', 'Date of Birth'),
          must: '1',
          invalidMsg: 'E_DATE',
          item: [hint(t('日/月/年', '日/月/年', 'day/month/year'))],
        },
        select('nationality', t('國籍', '国籍', 'Nationality'), 't100'),
        select('marital_status', t('婚姻狀況', '婚姻状况', 'Marital Status'), 't6'),
        text('email', t('電郵地址', '电邮地址', 'E-mail Address'), 'E_EMAIL'),
        {
          type: 'FLEX',
          id: 'contact_phone',
          title: t('手提電話號碼', '手提电话号码', 'Mobile Phone No.'),
          must: '1',
          item: [
            {
              id: 'area_code',
              title: t('區號', '区号', 'Area Code'),
              must: '1',
              invalidMsg: 'E_AREA_CODE',
              item: [placeholder(t('852', '852', '852'))],
            },
            {
              id: 'phone',
              title: t('電話號碼', '电话号码', 'Phone No.'),
              must: '1',
              invalidMsg: 'E_PHONE',
              item: [hint(t('用於接收通知', '用于接收通知', 'For notices'))],
            },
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
        select('employ_status', t('就業狀況', '就业状况', 'Employment Status'), 't18', '1', [
          hint(
            t(
              '在職或自僱人士請填寫僱主資料',
              '在职或自雇人士请填写雇主资料',
              'Employed or self-employed: tell us about your work',
            ),
            [{ type: 'SHOW_IF', field: 'employ_status', values: ['1', '2'] }],
          ),
        ]),
        {
          ...text('employer_name', t('僱主名稱', '雇主名称', 'Name of Employer'), 'E_EMPLOYER'),
          ...notStudent,
        },
        { ...text('job_title', t('職位', '职位', 'Position'), 'E_JOB_TITLE'), ...notStudent },
        { ...select('co_industry_code', t('行業', '行业', 'Industry'), 't20'), ...notStudent },
        select('bank_code', t('銀行', '银行', 'Bank'), 'bankCodeOptions'),
        text('bank_acc_num', t('銀行戶口號碼', '银行户口号码', 'Bank Account No.'), 'E_BANK_ACC'),
      ],
    },
    {
      type: 'FORM',
      id: 'account_info',
      title: t('戶口設定', '户口设定', 'Account Settings'),
      item: [
        select('acc_type', t('戶口類型', '户口类型', 'Account Type'), 't17'),
        select('statement_lang', t('結單語言', '结单语言', 'Statement Language'), 't11'),
        // no "must": required, though it reads "If applicable"
        text('referral_name', t('推薦人', '推荐人', 'Referred by'), 'E_TEXT', null),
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
            { type: 'INFO', title: t('稅務編號', '税务编号', 'Tax identification number') },
            {
              type: 'INFO',
              title: t(
                '稅務編號是稅務管轄區發給納稅人的編號。',
                '税务编号是税务管辖区发给纳税人的编号。',
                'A number a tax jurisdiction gives its taxpayers.',
              ),
            },
            yes([
              {
                type: 'EXTENDS',
                item: [
                  {
                    type: 'FORM',
                    id: 'tin_form',
                    title: t('稅務資料', '税务资料', 'Tax Information'),
                    item: [
                      select('crs_country', t('稅務國家', '税务国家', 'Country of Tax Residence'), 't100'),
                      text('tin', t('稅務編號', '税务编号', 'Tax Identification Number'), 'E_TIN'),
                    ],
                  },
                  {
                    type: 'MC',
                    id: 'tin_by_residence',
                    title: t(
                      '該編號是否由閣下的稅務居住地發出？',
                      '该编号是否由阁下的税务居住地发出？',
                      'Was the number issued by your country of tax residence?',
                    ),
                    item: [yes(), no()],
                  },
                ],
              },
            ]),
            no(),
            {
              type: 'DESC',
              title: t(
                '如有多於一個，請填寫主要的一個。',
                '如有多于一个，请填写主要的一个。',
                'If you hold more than one, give the main one.',
              ),
            },
          ],
        },
        {
          type: 'MQ',
          id: 'invest_experience',
          title: t('投資經驗', '投资经验', 'Investment experience'),
          // "none" excludes the others and is excluded by them
          item: [
            hint(t('過去三年內', '过去三年内', 'In the last three years')),
            { ...option(t('股票', '股票', 'Stocks')), passItem: ['3'] },
            { ...option(t('債券', '债券', 'Bonds')), passItem: ['3'] },
            { ...option(t('衍生工具', '衍生工具', 'Derivatives')), passItem: ['3'] },
            { ...option(t('沒有', '没有', 'None')), passItem: ['0', '1', '2'] },
          ],
        },
      ],
    },
    {
      type: 'MIX',
      id: 'declaration',
      title: t('聲明', '声明', 'Declaration'),
      item: [
        {
          type: 'FORM',
          id: 'emergency_contact',
          title: t('緊急聯絡人', '紧急联络人', 'Emergency Contact'),
          item: [
            text('emergency_name', t('姓名', '姓名', 'Name'), 'E_TEXT'),
            {
              type: 'FLEX',
              id: 'emergency_phone',
              title: t('電話號碼', '电话号码', 'Phone No.'),
              must: '1',
              item: [
                {
                  id: 'emergency_area_code',
                  title: t('區號', '区号', 'Area Code'),
                  must: '1',
                  invalidMsg: 'E_AREA_CODE',
                },
                {
                  id: 'emergency_phone_num',
                  title: t('電話號碼', '电话号码', 'Phone No.'),
                  must: '1',
                  invalidMsg: 'E_PHONE',
                },
              ],
            },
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
          item: [hint(t('需要填寫W-8BEN表格', '需要填写W-8BEN表格', 'A W-8BEN form is needed')), yes(), no()],
        },
      ],
    },
  ],
};

/**
 * Each `invalidMsg` in the form above has its entry here, but the link is by string only: a key
 * renamed on one side still compiles and leaves the field without a text. E_TEXT is the general
 * message, shared by referral_name and emergency_name. The phone messages are shared as well:
 * E_AREA_CODE and E_PHONE serve both the applicant's own number and the emergency contact's.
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
