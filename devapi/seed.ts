// The chapter that devapi starts with. Everything here is fixed data (no clock, no randomness),
// so every reset gives the browser tests the same members, positions and dues.
import type { CustomFieldDef, DuesPayment, DuesPeriod, DuesSummary, MemberPosition } from '../src/api/types';
import type { SeedData, StoredMember } from './store';

export const ORG_NAME = 'QVA Solbay';

/**
 * The id has to agree with what memberIdFor gives for row 0. The row takes its email from here but
 * repeats the name by hand, so a change of name is needed in both places. buildMember grants
 * isAdmin by comparing with this id.
 */
export const DEMO_OFFICER = {
  id: 'm-001',
  email: 'maria.santos@qvasolbay.org',
  name: 'Maria Santos',
  firstName: 'Maria',
} as const;

/**
 * Belongs to row 1, under the same rule as the officer above. CROWD_IDS leaves this account out by
 * its id.
 */
export const DEMO_MEMBER = {
  id: 'm-002',
  email: 'juan.delacruz@qvasolbay.org',
  name: 'Juan dela Cruz',
  firstName: 'Juan',
} as const;

/**
 * Belongs to row 2. What makes the account inactive is the flag on that row, and the same flag
 * keeps it out of CROWD_IDS.
 */
export const DEMO_INACTIVE = {
  id: 'm-003',
  email: 'pedro.inactive@qvasolbay.org',
  name: 'Pedro Ramos',
  firstName: 'Pedro',
} as const;

/**
 * The keys are repeated as property names in customValues, so a renamed key must change there too
 * or its seeded values lose their definition. The select options must also contain each entry of
 * SIZES and BLOOD.
 */
export const CUSTOM_FIELD_DEFS: CustomFieldDef[] = [
  {
    key: 'tshirt_size',
    label: 'T-shirt size',
    type: 'select',
    required: false,
    helpText: 'For the chapter shirt given out at the anniversary.',
    options: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
    memberEditable: true,
  },
  {
    key: 'blood_type',
    label: 'Blood type',
    type: 'select',
    required: false,
    helpText: null,
    options: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'],
    memberEditable: true,
  },
  {
    key: 'emergency_contact',
    label: 'Emergency contact',
    type: 'text',
    required: true,
    helpText: 'Name and mobile number of someone we can call.',
    memberEditable: true,
  },
  {
    key: 'dietary_notes',
    label: 'Dietary notes',
    type: 'textarea',
    required: false,
    helpText: 'Allergies or food restrictions for chapter meals.',
    memberEditable: true,
  },
  {
    key: 'volunteer',
    label: 'Open to volunteer calls',
    type: 'checkbox',
    required: false,
    helpText: null,
    memberEditable: true,
  },
  {
    key: 'business_website',
    label: 'Business website',
    type: 'url',
    required: false,
    helpText: null,
    memberEditable: true,
  },
  {
    key: 'years_in_service',
    label: 'Years of community service',
    type: 'number',
    required: false,
    helpText: 'Kept by the secretariat.',
    memberEditable: false,
  },
];

type MembershipType = 'Life' | 'Regular' | 'Associate' | 'Senior' | 'Honorary';

/**
 * The hand-written part of a member. Ids, member numbers, street, social links, custom values and
 * dues are worked out from the row's index, so moving a row changes all of those. A null email,
 * phone or birthday passes through to the profile as null.
 */
interface MemberRow {
  first: string;
  last: string;
  email: string | null;
  phone: string | null;
  birthday: string | null;
  joinedAt: string;
  type: MembershipType;
  photo: boolean;
  city: string;
  positions?: MemberPosition[];
  inactive?: true;
}

/**
 * Each city used in ROWS needs an entry here. The string keys let a misspelt city compile, and
 * buildMember would then throw when it reads the state of undefined.
 */
const CITIES: Record<string, { state: string; zipCode: string }> = {
  'Quezon City': { state: 'Metro Manila', zipCode: '1100' },
  Marikina: { state: 'Metro Manila', zipCode: '1800' },
  Pasig: { state: 'Metro Manila', zipCode: '1600' },
  Makati: { state: 'Metro Manila', zipCode: '1200' },
  'San Juan': { state: 'Metro Manila', zipCode: '1500' },
  Antipolo: { state: 'Rizal', zipCode: '1870' },
  Cainta: { state: 'Rizal', zipCode: '1900' },
};

/**
 * The year is fixed, like the 2026 in customValues and seedDues; move them together if the demo
 * year changes.
 */
const current = (title: string): MemberPosition => ({ title, year: 2026, current: true });
const past = (title: string, year: number): MemberPosition => ({ title, year, current: false });

// Index 0, 1 and 2 are the demo accounts; their ids follow from the position in this list.
const ROWS: MemberRow[] = [
  {
    first: 'Maria',
    last: 'Santos',
    email: DEMO_OFFICER.email,
    phone: '+63 917 555 0101',
    birthday: '1982-03-14',
    joinedAt: '2011-06-18',
    type: 'Life',
    photo: true,
    city: 'Quezon City',
    positions: [current('President'), past('Vice President', 2025), past('Secretary', 2023)],
  },
  {
    first: 'Juan',
    last: 'dela Cruz',
    email: DEMO_MEMBER.email,
    phone: '+63 918 555 0102',
    birthday: '1990-07-22',
    joinedAt: '2019-02-09',
    type: 'Regular',
    photo: true,
    city: 'Marikina',
  },
  {
    first: 'Pedro',
    last: 'Ramos',
    email: DEMO_INACTIVE.email,
    phone: '+63 919 555 0103',
    birthday: '1975-11-05',
    joinedAt: '2008-09-01',
    type: 'Regular',
    photo: false,
    city: 'Pasig',
    inactive: true,
  },
  {
    first: 'Jose',
    last: 'Reyes',
    email: 'jose.reyes@qvasolbay.org',
    phone: '+63 917 555 0104',
    birthday: '1979-01-09',
    joinedAt: '2010-03-20',
    type: 'Life',
    photo: true,
    city: 'San Juan',
    positions: [current('Vice President'), past('Board Director', 2025)],
  },
  {
    first: 'Ana',
    last: 'Villanueva',
    email: 'ana.villanueva@qvasolbay.org',
    phone: '+63 915 555 0105',
    birthday: '1988-02-29',
    joinedAt: '2016-08-13',
    type: 'Regular',
    photo: true,
    city: 'Quezon City',
    positions: [current('Secretary')],
  },
  {
    first: 'Carmela',
    last: 'Bautista',
    email: 'carmela.bautista@qvasolbay.org',
    phone: '+63 916 555 0106',
    birthday: '1985-05-30',
    joinedAt: '2014-01-25',
    type: 'Regular',
    photo: true,
    city: 'Pasig',
    positions: [current('Treasurer'), past('Treasurer', 2025)],
  },
  {
    first: 'Ramon',
    last: 'Garcia',
    email: 'ramon.garcia@example.ph',
    phone: '+63 920 555 0107',
    birthday: '1971-08-17',
    joinedAt: '2005-11-12',
    type: 'Life',
    photo: true,
    city: 'Makati',
    positions: [current('Auditor')],
  },
  {
    first: 'Liza',
    last: 'Mendoza',
    email: 'liza.mendoza@example.ph',
    phone: '+63 921 555 0108',
    birthday: '1993-12-03',
    joinedAt: '2020-10-03',
    type: 'Regular',
    photo: true,
    city: 'Antipolo',
    positions: [current('PRO')],
  },
  {
    first: 'Eduardo',
    last: 'Cruz',
    email: 'eduardo.cruz@example.ph',
    phone: '+63 922 555 0109',
    birthday: '1968-04-25',
    joinedAt: '2003-05-17',
    type: 'Life',
    photo: true,
    city: 'Quezon City',
    positions: [current('Board Director'), past('President', 2025), past('President', 2024)],
  },
  {
    first: 'Rosario',
    last: 'Aquino',
    email: 'rosario.aquino@example.ph',
    phone: '+63 923 555 0110',
    birthday: '1976-10-12',
    joinedAt: '2009-07-04',
    type: 'Senior',
    photo: true,
    city: 'Cainta',
    positions: [current('Board Director')],
  },
  {
    first: 'Antonio',
    last: 'Navarro',
    email: 'antonio.navarro@example.ph',
    phone: '+63 925 555 0111',
    birthday: '1981-06-06',
    joinedAt: '2012-02-18',
    type: 'Regular',
    photo: false,
    city: 'Marikina',
    positions: [current('Board Director'), past('Auditor', 2025)],
  },
  {
    first: 'Teresita',
    last: 'Flores',
    email: 'teresita.flores@example.ph',
    phone: '+63 926 555 0112',
    birthday: null,
    joinedAt: '2007-09-22',
    type: 'Senior',
    photo: true,
    city: 'San Juan',
    positions: [current('Board Director')],
  },
  {
    first: 'Miguel',
    last: 'Castillo',
    email: 'miguel.castillo@example.ph',
    phone: '+63 927 555 0113',
    birthday: '1995-09-19',
    joinedAt: '2021-04-10',
    type: 'Regular',
    photo: true,
    city: 'Pasig',
    positions: [current('Board Director'), past('PRO', 2025)],
  },
  {
    first: 'Cristina',
    last: 'Dela Rosa',
    email: 'cristina.delarosa@example.ph',
    phone: '+63 928 555 0114',
    birthday: '1987-01-28',
    joinedAt: '2015-06-06',
    type: 'Regular',
    photo: true,
    city: 'Antipolo',
  },
  {
    first: 'Francisco',
    last: 'Torres',
    email: null,
    phone: '+63 929 555 0115',
    birthday: '1964-02-14',
    joinedAt: '2001-08-30',
    type: 'Honorary',
    photo: false,
    city: 'Makati',
  },
  {
    first: 'Josefina',
    last: 'Gonzales',
    email: 'josefina.gonzales@example.ph',
    phone: '+63 930 555 0116',
    birthday: '1991-03-31',
    joinedAt: '2018-03-03',
    type: 'Regular',
    photo: true,
    city: 'Quezon City',
  },
  {
    first: 'Ricardo',
    last: 'Pascual',
    email: 'ricardo.pascual@example.ph',
    phone: null,
    birthday: '1983-04-02',
    joinedAt: '2013-10-19',
    type: 'Regular',
    photo: true,
    city: 'Cainta',
  },
  {
    first: 'Gloria',
    last: 'Domingo',
    email: 'gloria.domingo@example.ph',
    phone: '+63 932 555 0118',
    birthday: '1970-05-15',
    joinedAt: '2006-01-14',
    type: 'Senior',
    photo: true,
    city: 'Marikina',
  },
  {
    first: 'Danilo',
    last: 'Soriano',
    email: 'danilo.soriano@example.ph',
    phone: '+63 933 555 0119',
    birthday: null,
    joinedAt: '2017-12-09',
    type: 'Associate',
    photo: false,
    city: 'Pasig',
  },
  {
    first: 'Marites',
    last: 'Aguilar',
    email: 'marites.aguilar@example.ph',
    phone: '+63 934 555 0120',
    birthday: '1994-06-21',
    joinedAt: '2022-02-26',
    type: 'Regular',
    photo: true,
    city: 'Antipolo',
  },
  {
    first: 'Rogelio',
    last: 'Manalo',
    email: 'rogelio.manalo@example.ph',
    phone: '+63 935 555 0121',
    birthday: '1978-07-04',
    joinedAt: '2010-11-27',
    type: 'Regular',
    photo: true,
    city: 'San Juan',
  },
  {
    first: 'Lourdes',
    last: 'Salazar',
    email: 'lourdes.salazar@example.ph',
    phone: '+63 936 555 0122',
    birthday: '1989-08-08',
    joinedAt: '2016-05-21',
    type: 'Regular',
    photo: true,
    city: 'Quezon City',
  },
  {
    first: 'Ernesto',
    last: 'Valdez',
    email: 'ernesto.valdez@example.ph',
    phone: '+63 937 555 0123',
    birthday: '1966-09-29',
    joinedAt: '2002-04-13',
    type: 'Life',
    photo: false,
    city: 'Makati',
  },
  {
    first: 'Imelda',
    last: 'Fernandez',
    email: 'imelda.fernandez@example.ph',
    phone: '+63 938 555 0124',
    birthday: '1980-10-31',
    joinedAt: '2011-09-10',
    type: 'Regular',
    photo: true,
    city: 'Cainta',
  },
  {
    first: 'Rodrigo',
    last: 'Lopez',
    email: null,
    phone: '+63 939 555 0125',
    birthday: '1992-11-18',
    joinedAt: '2019-07-20',
    type: 'Associate',
    photo: true,
    city: 'Marikina',
  },
  {
    first: 'Corazon',
    last: 'Ramirez',
    email: 'corazon.ramirez@example.ph',
    phone: '+63 940 555 0126',
    birthday: '1973-12-25',
    joinedAt: '2004-12-04',
    type: 'Senior',
    photo: true,
    city: 'Pasig',
  },
  {
    first: 'Paolo',
    last: 'Medina',
    email: 'paolo.medina@example.ph',
    phone: '+63 941 555 0127',
    birthday: '1997-01-15',
    joinedAt: '2023-01-28',
    type: 'Associate',
    photo: true,
    city: 'Antipolo',
  },
  {
    first: 'Katrina',
    last: 'Ocampo',
    email: 'katrina.ocampo@example.ph',
    phone: null,
    birthday: '1996-02-08',
    joinedAt: '2024-03-16',
    type: 'Regular',
    photo: false,
    city: 'Quezon City',
  },
  {
    first: 'Benjamin',
    last: 'Tolentino',
    email: 'benjamin.tolentino@example.ph',
    phone: '+63 943 555 0129',
    birthday: '1986-03-03',
    joinedAt: '2014-08-23',
    type: 'Regular',
    photo: true,
    city: 'San Juan',
  },
  {
    first: 'Angelica',
    last: 'Mercado',
    email: 'angelica.mercado@example.ph',
    phone: '+63 944 555 0130',
    birthday: null,
    joinedAt: '2025-02-15',
    type: 'Associate',
    photo: true,
    city: 'Makati',
  },
  {
    first: 'Gabriel',
    last: 'Santiago',
    email: 'gabriel.santiago@example.ph',
    phone: '+63 945 555 0131',
    birthday: '1999-05-01',
    joinedAt: '2025-06-07',
    type: 'Regular',
    photo: false,
    city: 'Cainta',
  },
  {
    first: 'Patricia',
    last: 'Lim',
    email: 'patricia.lim@example.ph',
    phone: '+63 946 555 0132',
    birthday: '1984-06-30',
    joinedAt: '2012-10-06',
    type: 'Life',
    photo: true,
    city: 'Pasig',
  },
  {
    first: 'Vicente',
    last: 'Bernardo',
    email: 'vicente.bernardo@example.ph',
    phone: '+63 947 555 0133',
    birthday: '1969-08-26',
    joinedAt: '2003-02-22',
    type: 'Life',
    photo: true,
    city: 'Quezon City',
  },
  {
    first: 'Jasmine',
    last: 'Tan',
    email: 'jasmine.tan@example.ph',
    phone: '+63 948 555 0134',
    birthday: '1998-09-09',
    joinedAt: '2024-09-14',
    type: 'Regular',
    photo: true,
    city: 'Marikina',
  },
  {
    first: 'Nestor',
    last: 'Dizon',
    email: 'nestor.dizon@example.ph',
    phone: null,
    birthday: '1972-11-11',
    joinedAt: '2008-06-28',
    type: 'Senior',
    photo: true,
    city: 'Antipolo',
    positions: [past('Board Director', 2024)],
  },
];

// Officers who run activities; the PRO and the board directors do not.
const ACTIVITY_MANAGERS = new Set(['President', 'Vice President', 'Secretary', 'Treasurer']);

/**
 * Both lists have eight entries and are read by index modulo length, so the same size and blood
 * type come round together every eight members. The repeated values make some answers more common
 * than others.
 */
const SIZES = ['S', 'M', 'L', 'XL', 'M', 'L', 'XXL', 'XS'];
const BLOOD = ['O+', 'A+', 'B+', 'O+', 'AB+', 'A-', 'O-', 'B-'];

/**
 * The result depends on the row and its index alone. The different moduli below overlap in varying
 * ways, so members end up with different sets of filled and empty fields.
 */
function customValues(row: MemberRow, index: number): Record<string, string | boolean> {
  // Some members never filled in their details, so the profile shows empty fields too.
  if (index % 7 === 6) return {};
  // Row 0, who joined in 2011, gets size S, blood type O+, volunteer true and "15" years (2026 -
  // 2011). The years are stored as text although the field's type is number, because the values
  // here are strings or booleans.
  const values: Record<string, string | boolean> = {
    tshirt_size: SIZES[index % SIZES.length],
    blood_type: BLOOD[index % BLOOD.length],
    volunteer: index % 3 !== 1,
    years_in_service: String(2026 - Number(row.joinedAt.slice(0, 4))),
  };
  // Indexes 3, 7, 11 and so on get no contact even though the field is required, which gives the
  // profile a missing required value to show. The first name comes from the row five places on,
  // wrapping at the end of the list: with 35 rows, index 32 borrows from index 2. The last name is
  // the member's own.
  if (index % 4 !== 3)
    values.emergency_contact = `${ROWS[(index + 5) % ROWS.length].first} ${row.last} · +63 917 555 ${String(2000 + index)}`;
  // Among multiples of five, the odd ones (5, 15, 25) get the pork note and the even ones (0, 10,
  // 30) the allergy. Index 20 has already returned empty above.
  if (index % 5 === 0) values.dietary_notes = index % 2 ? 'No pork.' : 'Allergic to shrimp and crab.';
  // Spaces are stripped because a last name of two words would not form a valid host name.
  if (index % 6 === 0)
    values.business_website = `https://${row.last.toLowerCase().replace(/\s+/g, '')}-trading.example.ph`;
  return values;
}

/**
 * The full charge for any year, used both as amountDue and as the starting point of the balance.
 */
const ANNUAL_DUES = 1200;
/**
 * A year's dues fall due at its end, so this year's open balances are not yet late whenever in the
 * year the demo runs, and only past years' can be overdue (with a late fee).
 */
const DUES_DUE_DAY = '12-31';
/**
 * The same day as DUES_DUE_DAY, in words. Nothing derives one from the other, so change both
 * together.
 */
export const DUES_DUE_WORDS = '31 December';

/** A member's dues for one year, with the balance left after what was paid, charged and waived. */
export function duesPeriod(
  memberId: string,
  year: number,
  status: DuesPeriod['status'],
  paid: number,
  extra: Partial<DuesPeriod> = {},
): DuesPeriod {
  // A missing fee or waiver counts as zero, so a plain period owes the annual amount less what was
  // paid.
  const lateFee = extra.lateFeeApplied ?? 0;
  const waived = extra.waivedAmount ?? 0;
  // The order of the properties matters: extra may replace the defaults above it, but balance
  // comes last and is therefore always the computed one. An overdue year with a 100 fee and
  // nothing paid gives 1200 + 100 - 0 - 0 = 1300; a full waiver gives 0. Paying too much also
  // stops at 0 instead of going negative.
  return {
    id: `${memberId}-dues-${year}`,
    periodName: `${year} Annual Dues`,
    status,
    dueDate: `${year}-${DUES_DUE_DAY}`,
    amountDue: ANNUAL_DUES,
    amountPaid: paid,
    ...extra,
    balance: Math.max(0, ANNUAL_DUES + lateFee - waived - paid),
  };
}

/**
 * Builds two years of dues, newest first, in one of five patterns picked by the index, then adds
 * up the totals from the finished periods.
 */
function seedDues(id: string, index: number): DuesSummary {
  const period = (year: number, status: DuesPeriod['status'], paid: number, extra?: Partial<DuesPeriod>) =>
    duesPeriod(id, year, status, paid, extra);
  // The month is a literal 0 followed by n + 1, so n must stay between 0 and 8 for a valid date; n
  // = 1 gives 15 February. The reference joins index and n: index 5 with n = 1 becomes 0051, which
  // keeps references distinct within a year.
  const payment = (year: number, n: number, amount: number, method = 'GCash'): DuesPayment => ({
    id: `${id}-pay-${year}-${n}`,
    paymentDate: `${year}-0${n + 1}-15`,
    paymentMethod: method,
    referenceNumber: `OR-${year}-${String(index * 10 + n).padStart(4, '0')}`,
    amount,
  });

  // The first three shapes cover the demo accounts: all paid, one period open, one overdue. Only a
  // past year can be overdue: this year's dues are not due before the year is out.
  const shape = index % 5;
  // Every member starts with 2025 paid, and the branches put 2026 in front of it. The pattern with
  // an overdue year replaces this entry.
  const dues: DuesPeriod[] = [period(2025, 'paid', ANNUAL_DUES)];
  // Keys must equal the period id that duesPeriod builds, or the payments cannot be matched to
  // their year. A year without payments has no key at all, so a lookup may give undefined.
  const paymentsByDues: Record<string, DuesPayment[]> = {
    [`${id}-dues-2025`]: [payment(2025, 1, ANNUAL_DUES, 'Cash')],
  };
  // Indexes 0, 5, 10 and so on: nothing is outstanding and the total paid is 2400.
  if (shape === 0) {
    dues.unshift(period(2026, 'paid', ANNUAL_DUES));
    paymentsByDues[`${id}-dues-2026`] = [payment(2026, 1, ANNUAL_DUES)];
  } else if (shape === 1) {
    // Half of the year is paid, so 600 stays open and the total paid is 1800.
    dues.unshift(period(2026, 'partial', 600));
    paymentsByDues[`${id}-dues-2026`] = [payment(2026, 1, 600)];
  } else if (shape === 2) {
    // This must run before the unshift below, while 2025 is still at position 0; afterwards the
    // assignment would overwrite 2026. The totals come to 1300 + 1200 = 2500 outstanding and 0
    // paid.
    dues[0] = period(2025, 'overdue', 0, { lateFeeApplied: 100 });
    // The year now shows nothing paid, so the cash payment recorded above has to go as well.
    delete paymentsByDues[`${id}-dues-2025`];
    dues.unshift(period(2026, 'unpaid', 0));
  } else if (shape === 3) {
    // The past year stays paid and this one is untouched: 1200 paid, 1200 outstanding.
    dues.unshift(period(2026, 'unpaid', 0));
  } else {
    // A waiver clears the balance without counting as money received, so the total paid stays at
    // the 1200 from 2025.
    dues.unshift(period(2026, 'waived', 0, { waivedAmount: ANNUAL_DUES }));
  }
  // The sums use the periods and not the payment lists. The two agree because each payment above
  // repeats the amount given to its period; keep them equal when adding a pattern.
  const totalPaid = dues.reduce((sum, d) => sum + d.amountPaid, 0);
  const totalOutstanding = dues.reduce((sum, d) => sum + d.balance, 0);
  return { currency: 'PHP', totalOutstanding, totalPaid, dues, paymentsByDues };
}

/**
 * Ids count from one: index 0 is m-001 and index 34 is m-035. Inserting a row anywhere but at the
 * end renumbers those after it, and the demo constants would no longer match if that happened
 * among the first three.
 */
function memberIdFor(index: number): string {
  return `m-${String(index + 1).padStart(3, '0')}`;
}

/**
 * Joins a row with everything derived from its index. The memberId on the profile is a separate
 * number from the id: it starts at 101 and rises by 7, so index 0 has SB-0101 and index 1 has
 * SB-0108.
 */
function buildMember(row: MemberRow, index: number): StoredMember {
  const id = memberIdFor(index);
  const city = CITIES[row.city];
  const positions = row.positions ?? [];
  // Only a current title counts. The member at index 8 was President in 2024 and 2025 but is now
  // Board Director, and so cannot manage activities. This permission is also independent of
  // isAdmin, which follows the officer's id.
  const manages = positions.some((p) => p.current && ACTIVITY_MANAGERS.has(p.title));
  return {
    profile: {
      id,
      name: `${row.first} ${row.last}`,
      firstName: row.first,
      lastName: row.last,
      photoUrl: row.photo ? `/files/avatars/${id}.svg` : null,
      birthday: row.birthday,
      joinedAt: row.joinedAt,
      memberId: `SB-${String(101 + index * 7).padStart(4, '0')}`,
      membershipTypeName: `${row.type} Member`,
      status: row.inactive ? 'inactive' : 'active',
      email: row.email,
      phone: row.phone,
      address: `${12 + index * 3} ${['Mabini', 'Rizal', 'Bonifacio', 'Luna', 'Del Pilar'][index % 5]} St.`,
      city: row.city,
      state: city.state,
      zipCode: city.zipCode,
      country: 'Philippines',
      socialLink1:
        index % 3 === 0
          ? `https://facebook.com/${row.first.toLowerCase()}.${row.last.toLowerCase().replace(/\s+/g, '')}`
          : null,
      socialLink2: index % 4 === 0 ? `https://instagram.com/${row.first.toLowerCase()}_${index}` : null,
    },
    customFieldValues: customValues(row, index),
    positions,
    permissions: { manageActivities: manages },
    isAdmin: id === DEMO_OFFICER.id,
    dues: seedDues(id, index),
  };
}

/** The active members besides the two demo accounts: the crowd that fills the seeded activities. */
export const CROWD_IDS: string[] = ROWS.flatMap((row, index) => {
  // The id has to come from the index in the full list. Filtering the rows first would shift the
  // indexes and give later members the wrong ids, which is why flatMap drops entries by returning
  // an empty array. Of the 35 rows, 32 remain.
  const id = memberIdFor(index);
  return row.inactive || id === DEMO_OFFICER.id || id === DEMO_MEMBER.id ? [] : [id];
});

/**
 * map hands each row and its index to buildMember, so the order of ROWS decides the ids.
 */
function defaultScenario(): SeedData {
  return { members: ROWS.map(buildMember) };
}

// Named starting points for browser tests; each call builds fresh objects, so a reset never
// shares state with an earlier run.
export const SCENARIOS = {
  default: defaultScenario,
} satisfies Record<string, () => SeedData>;

/**
 * Follows the keys of SCENARIOS, since satisfies checks the object without widening them to
 * string. A new scenario joins this type and isScenarioName by being added there.
 */
export type ScenarioName = keyof typeof SCENARIOS;

/**
 * Lets a caller narrow an unknown value, such as a request field, before using it to index
 * SCENARIOS.
 */
export function isScenarioName(name: unknown): name is ScenarioName {
  // The own-property test refuses inherited names such as "toString" or "constructor", which the
  // in operator would accept.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}
