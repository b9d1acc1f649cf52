import { createHash } from 'node:crypto';

/** Demo banks for Nigerian payouts, in list order. */
export const NG_BANKS = [
  { Id: 1, Code: '044', Name: 'Atlas Bank' },
  { Id: 2, Code: '058', Name: 'Baobab Bank' },
  { Id: 3, Code: '063', Name: 'Cowrie Trust Bank' },
  { Id: 4, Code: '070', Name: 'Delta Savings Bank' },
  { Id: 5, Code: '214', Name: 'Equator Bank' },
  { Id: 6, Code: '232', Name: 'Kola Commercial Bank' },
  { Id: 7, Code: '301', Name: 'Lagoon Bank' },
  { Id: 8, Code: '50211', Name: 'Niger Union Microfinance Bank' },
  { Id: 9, Code: '221', Name: 'Savanna Bank' },
  { Id: 10, Code: '999', Name: 'Zephra Sandbox Bank' },
] as const;

/** The bank that issues virtual accounts. */
export const VIRTUAL_ACCOUNT_BANK = 'Zephra Sandbox Bank';

export const MOMO_NETWORKS = ['MTN', 'AIRTEL', 'TIGO', 'VODAFONE'] as const;

export const GH_AIRTIME_CODES = ['MTN_GH', 'AIRTELTIGO_GH', 'VODAFONE_GH'] as const;

/** Identity documents accepted per verification country; an empty list sends the user to support. */
export const KYC_DOCUMENTS: Record<string, { name: string; type: string }[]> = {
  NG: [
    { name: 'International Passport', type: 'PASSPORT' },
    { name: "Driver's License", type: 'DRIVERS_LICENSE' },
    { name: 'National ID Card', type: 'NATIONAL_ID' },
    { name: "Voter's Card", type: 'VOTER_ID' },
  ],
  GH: [
    { name: 'International Passport', type: 'PASSPORT' },
    { name: "Driver's License", type: 'DRIVERS_LICENSE' },
    { name: 'Ghana Card', type: 'NATIONAL_ID' },
    { name: "Voter's ID", type: 'VOTER_ID' },
  ],
  KE: [
    { name: 'International Passport', type: 'PASSPORT' },
    { name: 'National ID Card', type: 'NATIONAL_ID' },
    { name: 'Alien Card', type: 'ALIEN_CARD' },
  ],
  ZA: [
    { name: 'International Passport', type: 'PASSPORT' },
    { name: 'Smart ID Card', type: 'NATIONAL_ID' },
    { name: "Driver's License", type: 'DRIVERS_LICENSE' },
  ],
  TZ: [],
};

export const KYC_COUNTRIES = Object.keys(KYC_DOCUMENTS);

const FIRST = {
  NG: [
    'Adaeze',
    'Babatunde',
    'Chiamaka',
    'Emeka',
    'Funmilayo',
    'Ifeanyi',
    'Ngozi',
    'Oluwaseun',
    'Tunde',
    'Yetunde',
  ],
  GH: ['Abena', 'Kwame', 'Akosua', 'Kofi', 'Ama', 'Yaw', 'Efua', 'Kwabena', 'Adwoa', 'Kojo'],
};
const LAST = {
  NG: ['Adeyemi', 'Okafor', 'Balogun', 'Eze', 'Nwosu', 'Bello', 'Okonkwo', 'Afolabi', 'Ibekwe', 'Oyelaran'],
  GH: ['Mensah', 'Owusu', 'Asante', 'Boateng', 'Osei', 'Appiah', 'Darko', 'Agyemang', 'Ofori', 'Addo'],
};

/** The holder of a demo account: the same name for the same bank (or network) and number, every time. */
export function holderName(country: 'NG' | 'GH', bank: string, number: string): string {
  const digest = createHash('sha256').update(`${country}:${bank}:${number}`).digest();
  const first = FIRST[country][digest[0] % 10];
  const middle = FIRST[country][digest[1] % 10];
  const last = LAST[country][digest[2] % 10];
  return first === middle ? `${first} ${last}` : `${first} ${middle} ${last}`;
}

/** Numbers made of one repeated digit stand for accounts that do not exist. */
export const unresolvable = (number: string) => /^(\d)\1*$/.test(number);
