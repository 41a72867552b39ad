/*
 * Builds the summary from separate parts, adding a limit only when the coupon has one, and joins
 * them with a middle dot.
 */
import { formatDate } from '@/app/shared/extensions/formatDate';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { Coupon } from '@/app/shared/models/Coupon';

/** One line of what a coupon gives and under which limits: the list's second line. */
export function couponSummary(coupon: Coupon): string {
  const parts = [
    coupon.kind === 'percent'
      ? `${coupon.value}% de desconto`
      : `${toMoney(coupon.value)} de desconto`,
  ];
  if (coupon.minOrder > 0) parts.push(`a partir de ${toMoney(coupon.minOrder)}`);
  if (coupon.validUntil) parts.push(`até ${formatDate(coupon.validUntil, 'day')}`);
  // Compared with undefined, not by truthiness, so a limit of 0 would still be written.
  if (coupon.perCustomer !== undefined) parts.push(`${coupon.perCustomer} por cliente`);
  // With usedCount 3 this gives "3 usos", or "3 de 10 usos" when maxUses is 10.
  parts.push(
    coupon.maxUses === undefined
      ? `${coupon.usedCount} usos`
      : `${coupon.usedCount} de ${coupon.maxUses} usos`,
  );
  if (!coupon.isActive) parts.push('desativado');
  return parts.join(' · ');
}
