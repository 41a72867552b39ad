/** What a checkout adds to the cart's order; each member left out means none. */
export interface OrderExtras {
  /** The courier's tip in reais, added to the total. */
  tip?: number;
  /** 11 digits. */
  cpfOnInvoice?: string;
  /** The slot chosen in "Agendar"; absent for as soon as possible. */
  scheduledFor?: Date;
}

/** The members every payment body takes. */
export function extrasBody(extras: OrderExtras | undefined): Record<string, unknown> {
  if (!extras) return {};
  return {
    ...(extras.tip ? { tip: extras.tip } : {}),
    ...(extras.cpfOnInvoice ? { cpf_on_invoice: extras.cpfOnInvoice } : {}),
    ...(extras.scheduledFor ? { scheduled_for: extras.scheduledFor.toISOString() } : {}),
  };
}
