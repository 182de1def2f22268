// Reference data of the cash-instruction desk: each trading account's own bank accounts, what it may
// withdraw per currency, and the instructions it already holds before a login sends any.

export interface BankAccountRecord {
  m_ccyCode: string;
  m_bankCode: string;
  m_account: string;
}

export interface WithdrawalLimit {
  /** What a cash account may withdraw. */
  general: number;
  /** What a margin account may withdraw from its cash alone. */
  cashOnly: number;
}

export interface CashAccountData {
  bankAccounts: BankAccountRecord[];
  limits: Record<string, WithdrawalLimit>;
}

const bank = (m_ccyCode: string, m_bankCode: string, m_account: string): BankAccountRecord => ({
  m_ccyCode,
  m_bankCode,
  m_account,
});

export const CASH_ACCOUNTS: Record<string, CashAccountData> = {
  '80012345': {
    bankAccounts: [
      bank('HKD', '024', '778812-001'),
      bank('USD', '024', '778812-002'),
      bank('HKD', '004', '551203-838'),
      bank('CNY', '012', '881234-003'),
    ],
    limits: {
      HKD: { general: 254_300.5, cashOnly: 254_300.5 },
      USD: { general: 12_480.2, cashOnly: 12_480.2 },
      CNY: { general: 88_000, cashOnly: 88_000 },
    },
  },
  '80012346': {
    bankAccounts: [bank('HKD', '003', '660145-001')],
    limits: { HKD: { general: 120_000, cashOnly: 40_000 } },
  },
};

/** Any other client's account: one HKD bank account and a small limit. */
export function cashAccountOf(accountId: string): CashAccountData {
  return (
    CASH_ACCOUNTS[accountId] ?? {
      bankAccounts: [bank('HKD', '004', `${accountId.slice(-6).padStart(6, '0')}-001`)],
      limits: { HKD: { general: 5_000, cashOnly: 5_000 } },
    }
  );
}

export interface InstructionSeed {
  instId: 'D' | 'W';
  ccy: string;
  amount: number;
  status: string;
  daysAgo: number;
  time: string;
}

// Earlier instructions of the main demo account; the last lies outside the enquiry's 30 days.
export const INSTRUCTION_SEEDS: Record<string, InstructionSeed[]> = {
  '80012345': [
    { instId: 'D', ccy: 'HKD', amount: 20_000, status: 'A', daysAgo: 3, time: '10:15:00' },
    { instId: 'W', ccy: 'USD', amount: 1_500, status: 'R', daysAgo: 12, time: '16:42:10' },
    { instId: 'D', ccy: 'HKD', amount: 8_800, status: 'A', daysAgo: 45, time: '09:05:33' },
  ],
};

/** Deposit proofs the desk takes, by their first bytes. */
export const PICTURE_SIGNATURES: { type: string; magic: number[] }[] = [
  { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
];

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
