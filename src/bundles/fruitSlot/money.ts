/** "R$ 1.234,56": reais as a Brazilian player reads them. */
export function formatReais(value: number): string {
  const cents = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(cents / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${value < 0 ? '-' : ''}R$ ${whole},${(cents % 100).toString().padStart(2, '0')}`;
}
