/** The dashboard's greeting by local hour. */
export function greet(date: Date): string {
  const hour = date.getHours();
  if (hour >= 7 && hour <= 11) return 'Bom dia';
  if (hour >= 12 && hour <= 17) return 'Boa tarde';
  return 'Boa noite';
}
