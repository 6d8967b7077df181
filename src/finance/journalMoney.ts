/** How a money text is coloured: the success green, the error colour, or the normal text colour. */
export type MoneyTone = 'positive' | 'negative' | 'plain';

interface ToneText {
  readonly text: string;
  readonly tone: MoneyTone;
}

/** An entry's amount: an income with "+" in green, anything else plain. */
export const entryAmountText = (amount: number, isIncome: boolean, money: (amount: number) => string): ToneText =>
  isIncome ? { text: '+' + money(amount), tone: 'positive' } : { text: money(amount), tone: 'plain' };

/** A balance: "+" in green above 0, "-" and the absolute value in the error colour below, plain at 0. */
export function balanceText(balance: number, money: (amount: number) => string): ToneText {
  if (balance > 0) return { text: '+' + money(balance), tone: 'positive' };
  if (balance < 0) return { text: '-' + money(-balance), tone: 'negative' };
  return { text: money(0), tone: 'plain' };
}

/** A category's share of the expense total: whole from 9.95 %, one decimal below; 0 without a positive total. */
export function shareText(amount: number, total: number, locale = 'en'): string {
  const share = total > 0 ? (amount / total) * 100 : 0;
  const digits = share >= 9.95 ? 0 : 1;
  return new Intl.NumberFormat(locale.replace('_', '-'), { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(share) + '%';
}
