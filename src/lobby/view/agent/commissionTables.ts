/** A row of a commission tier table, every value a text shown as written ("万" is ten thousand). */
export interface CommissionRow {
  level: string;
  validBets: string;
  rate: string;
  income: string;
  /** The extra bonus; direct invitations only. */
  extra?: string;
}

const row = (level: number, validBets: string, rate: string, income: string, extra?: string): CommissionRow =>
  extra === undefined ? { level: String(level), validBets, rate, income } : { level: String(level), validBets, rate, income, extra };

/** "Convide usuários diretamente". */
export const DIRECT_COMMISSION: readonly CommissionRow[] = [
  row(1, '0+', '150/万', '150', '0'),
  row(2, '10万+', '160/万', '1600', '100'),
  row(3, '30万+', '170/万', '5100', '200'),
  row(4, '50万+', '180/万', '9000', '500'),
  row(5, '100万+', '190/万', '19000', '1000'),
  row(6, '300万+', '200/万', '60000', '3000'),
  row(7, '500万+', '210/万', '105000', '5000'),
  row(8, '1000万+', '220/万', '220000', '10000'),
  row(9, '3000万+', '230/万', '690000', '30000'),
  row(10, '5000万+', '240/万', '1200000', '50000'),
  row(11, '10000万+', '250/万', '2500000', '100000'),
];

/** "Convidar usuários indiretamente", without the extra-bonus column. */
export const INDIRECT_COMMISSION: readonly CommissionRow[] = [
  row(1, '0+', '10/万', '10'),
  row(2, '10万+', '11/万', '110'),
  row(3, '30万+', '12/万', '360'),
  row(4, '50万+', '13/万', '650'),
  row(5, '100万+', '14/万', '1400'),
  row(6, '300万+', '15/万', '4500'),
  row(7, '500万+', '16/万', '7500'),
  row(8, '1000万+', '17/万', '17000'),
  row(9, '3000万+', '18/万', '54000'),
  row(10, '5000万+', '19/万', '95000'),
  row(11, '10000万+', '20/万', '2000000'),
];
