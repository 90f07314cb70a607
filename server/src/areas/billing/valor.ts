// Money as the payment page shows it: "R$ 1.234,56".
export function fmtValor(v: number): string {
  const [int, cent] = Math.abs(v).toFixed(2).split('.');
  return `${v < 0 ? '-' : ''}R$ ${int.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cent}`;
}
